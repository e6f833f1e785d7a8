// What the stand-in service holds: accounts with their rows by record id, and the drink-type
// catalogue. In memory; with a data file it is reloaded at start and rewritten after each
// change (through a temporary file, so a crash never leaves half a file).
import { randomUUID } from "node:crypto";
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { CATALOGUE } from "./catalogue.ts";
import { LIST_NAMES, type ListName, type Row } from "./records.ts";

export interface Account {
  /** The service's user id. */
  userId: number;
  /** The account's UUID; the device takes it as its preference "uuid". */
  uuid: string;
  /** Login ids that name this account in a sync's "mainld"; none for a device that never logged in. */
  loginIds: string[];
  /** The CUserID the device used when the account was made; kept while nobody is logged in. */
  deviceUserId: number;
  /** Profile members of the account row (NickName, PhoneNumber, union ids, times, IsIOS). */
  base: Row;
  config: Row | null;
  lists: Record<ListName, Map<string, Row>>;
}

interface SavedAccount extends Omit<Account, "lists"> {
  lists: Record<string, Row[]>;
}

interface Saved {
  nextUserId: number;
  accounts: SavedAccount[];
  catalogue: Row[];
}

const FIRST_USER_ID = 10001;

export function newRecordId(): string {
  return randomUUID().replaceAll("-", "");
}

function emptyLists(): Record<ListName, Map<string, Row>> {
  return Object.fromEntries(LIST_NAMES.map((name) => [name, new Map<string, Row>()])) as Record<
    ListName,
    Map<string, Row>
  >;
}

/** Text of the current moment as the service writes times: yyyy-MM-dd HH:mm:ss. */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export class ServiceState {
  accounts: Account[] = [];
  catalogue: Row[] = structuredClone([...CATALOGUE]);
  private nextUserId = FIRST_USER_ID;

  constructor(private readonly file?: string) {
    if (file && existsSync(file)) this.load(JSON.parse(readFileSync(file, "utf8")) as Saved);
  }

  createAccount(
    options: { loginId?: string; uuid?: string; deviceUserId?: number; base?: Row } = {},
  ): Account {
    const time = nowText();
    const account: Account = {
      userId: this.nextUserId++,
      uuid: options.uuid || newRecordId(),
      loginIds: options.loginId ? [options.loginId] : [],
      deviceUserId: options.deviceUserId ?? 1,
      base: {
        AddTime: time,
        UpdateTime: time,
        IsDelete: false,
        IsIOS: true,
        SyncDataVersion: 1,
        ...options.base,
      },
      config: null,
      lists: emptyLists(),
    };
    this.accounts.push(account);
    return account;
  }

  byLoginId(loginId: string): Account | undefined {
    return loginId === "" ? undefined : this.accounts.find((a) => a.loginIds.includes(loginId));
  }

  byUuid(uuid: string): Account | undefined {
    return this.accounts.find((a) => a.uuid === uuid);
  }

  /** The ids the account's rows carry: the service's id once it is logged in, else 0 and the device's. */
  ids(account: Account): { SUserID: number; CUserID: number } {
    return account.loginIds.length > 0
      ? { SUserID: account.userId, CUserID: account.userId }
      : { SUserID: 0, CUserID: account.deviceUserId };
  }

  /** Moves what `child` holds into `main` (rows `main` lacks, its login ids) and drops `child`. */
  merge(main: Account, child: Account): void {
    if (main === child) return;
    for (const name of LIST_NAMES) {
      for (const [id, row] of child.lists[name]) if (!main.lists[name].has(id)) main.lists[name].set(id, row);
    }
    main.config ??= child.config;
    for (const id of child.loginIds) if (!main.loginIds.includes(id)) main.loginIds.push(id);
    this.accounts = this.accounts.filter((a) => a !== child);
  }

  reset(): void {
    this.accounts = [];
    this.catalogue = structuredClone([...CATALOGUE]);
    this.nextUserId = FIRST_USER_ID;
    this.save();
  }

  /** Writes the data file, when there is one. */
  save(): void {
    if (!this.file) return;
    const saved: Saved = {
      nextUserId: this.nextUserId,
      catalogue: this.catalogue,
      accounts: this.accounts.map((a) => ({
        ...a,
        lists: Object.fromEntries(LIST_NAMES.map((name) => [name, [...a.lists[name].values()]])),
      })),
    };
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(saved));
    renameSync(tmp, this.file);
  }

  private load(saved: Saved): void {
    this.nextUserId = saved.nextUserId;
    this.catalogue = saved.catalogue;
    this.accounts = saved.accounts.map((a) => {
      const lists = emptyLists();
      for (const name of LIST_NAMES) {
        for (const row of a.lists[name] ?? []) lists[name].set(String(row.SyncDataID), row);
      }
      return { ...a, lists };
    });
  }
}
