// What the stand-in service holds: accounts with their rows by record id, and the drink-type
// catalogue. In memory; with a data file it is reloaded at start, and each save writes the
// accounts it names when they changed (see dataFile.ts), so a save costs what it touched.
import { createHash, randomUUID } from "node:crypto";
import { CATALOGUE } from "./catalogue.ts";
import { DataFile } from "./dataFile.ts";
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
  /**
   * Login ids that a login's data choice offered for this guest account, each with the user id
   * of the account it was offered beside. The guest takes one only when the user chose it.
   */
  offered?: Record<string, number>;
}

interface SavedAccount extends Omit<Account, "lists"> {
  lists: Record<string, Row[]>;
}

interface Saved {
  nextUserId: number;
  accounts: SavedAccount[];
  catalogue: Row[];
  /** Digests of the phone numbers of deleted accounts. */
  deletedPhones?: string[];
}

/** One save after the whole state: accounts written again, accounts gone, phones deleted. */
interface Change {
  nextUserId: number;
  put?: SavedAccount[];
  drop?: number[];
  deletedPhones?: string[];
}

/** The members that name an account's owner; a guest account has none of them. */
export const IDENTITY_FIELDS = ["PhoneNumber", "WXUnionID", "QQUnionId", "AppleUnionID"] as const;

export function isGuest(account: Account): boolean {
  return account.loginIds.length === 0 && IDENTITY_FIELDS.every((f) => !account.base[f]);
}

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest("base64");

function savedAccount(a: Account): SavedAccount {
  return { ...a, lists: Object.fromEntries(LIST_NAMES.map((name) => [name, [...a.lists[name].values()]])) };
}

function loadedAccount(a: SavedAccount): Account {
  const lists = emptyLists();
  for (const name of LIST_NAMES) {
    for (const row of a.lists[name] ?? []) lists[name].set(String(row.SyncDataID), row);
  }
  return { ...a, lists };
}

/**
 * What an undo puts back of an account: its members, and copies of what changes alter in place
 * (the lists, the profile, the login ids). A stored row is never changed in place (a change
 * stores a new row), so the rows are shared: a year of drinks is not copied for every sync.
 */
function snapshot(a: Account): Account {
  const copy: Account = {
    ...a,
    loginIds: [...a.loginIds],
    base: { ...a.base },
    config: a.config && { ...a.config },
    lists: Object.fromEntries(LIST_NAMES.map((name) => [name, new Map(a.lists[name])])) as Account["lists"],
  };
  if (a.offered) copy.offered = { ...a.offered };
  return copy;
}

/** Puts the accounts and the rest of the state back as they were, after a save that failed. */
export type Undo = () => void;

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
  private deletedPhones = new Set<string>();
  private readonly file?: DataFile;
  /** Digest of each account as last written, so an unchanged one is not written again. */
  private written = new Map<number, string>();
  /** Accounts gone and phones deleted since the last save of changes. */
  private dropped = new Set<number>();
  private newlyDeleted: string[] = [];
  private savedNextUserId = FIRST_USER_ID;
  /** Bytes the last save wrote (0 when nothing had changed). */
  lastWrittenBytes = 0;

  constructor(file?: string) {
    if (!file) return;
    this.file = new DataFile(file);
    const found = this.file.read();
    if (found) this.load(found.base as Saved, found.changes as Change[]);
  }

  /** Gives the data file back, for another service to take. */
  close(): void {
    this.file?.close();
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

  /** The guest account a data choice offered under `loginId`, while it is still a guest. */
  byOffer(loginId: string): Account | undefined {
    if (loginId === "") return undefined;
    return this.accounts.find((a) => a.offered?.[loginId] !== undefined && a.loginIds.length === 0);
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

  /**
   * Moves what `child` holds into `main` (rows `main` lacks, its login ids, the identities `main`
   * lacks: phone, WeChat, QQ, Apple) and drops `child`.
   */
  merge(main: Account, child: Account): void {
    if (main === child) return;
    for (const name of LIST_NAMES) {
      for (const [id, row] of child.lists[name]) if (!main.lists[name].has(id)) main.lists[name].set(id, row);
    }
    main.config ??= child.config;
    for (const id of child.loginIds) if (!main.loginIds.includes(id)) main.loginIds.push(id);
    for (const field of IDENTITY_FIELDS)
      if (!main.base[field] && child.base[field]) main.base[field] = child.base[field];
    this.drop(child);
  }

  /** Takes the account out; its rows go with it. */
  drop(account: Account): void {
    this.accounts = this.accounts.filter((a) => a !== account);
    this.dropped.add(account.userId);
  }

  /** Deletes the account and keeps its phone from ever naming an account again. */
  deleteAccount(account: Account): void {
    const phone = account.base.PhoneNumber;
    if (typeof phone === "string" && phone !== "") {
      this.deletedPhones.add(digest(phone));
      this.newlyDeleted.push(digest(phone));
    }
    this.drop(account);
  }

  isDeletedPhone(phone: string): boolean {
    return this.deletedPhones.has(digest(phone));
  }

  reset(): void {
    this.accounts = [];
    this.catalogue = structuredClone([...CATALOGUE]);
    this.nextUserId = FIRST_USER_ID;
    this.deletedPhones.clear();
    this.save();
  }

  /**
   * Before a change: what `undo` needs to put the state back. `keep` each existing account
   * before changing it; accounts made or dropped meanwhile are undone by the undo itself.
   */
  savepoint(): { keep: (account: Account) => void; undo: Undo } {
    const accounts = [...this.accounts];
    const nextUserId = this.nextUserId;
    const dropped = new Set(this.dropped);
    const deletedPhones = new Set(this.deletedPhones);
    const newlyDeleted = [...this.newlyDeleted];
    const kept = new Map<Account, Account>();
    return {
      keep: (account) => {
        if (!kept.has(account)) kept.set(account, snapshot(account));
      },
      undo: () => {
        for (const [account, copy] of kept) {
          for (const key of Object.keys(account)) delete (account as unknown as Row)[key];
          Object.assign(account, copy);
        }
        this.accounts = accounts;
        this.nextUserId = nextUserId;
        this.dropped = dropped;
        this.deletedPhones = deletedPhones;
        this.newlyDeleted = newlyDeleted;
      },
    };
  }

  /**
   * Writes the accounts named (when they changed since they were last written), the accounts
   * dropped and the phones deleted since the last save; nothing when nothing changed. Throws
   * when the write fails, and then the caller undoes its change.
   */
  saveChanges(touched: Account[]): void {
    this.lastWrittenBytes = 0;
    if (!this.file) {
      this.dropped.clear();
      this.newlyDeleted = [];
      return;
    }
    if (this.file.wantsWhole) {
      this.save();
      return;
    }
    const put: SavedAccount[] = [];
    const digests = new Map<number, string>();
    for (const account of new Set(touched)) {
      if (!this.accounts.includes(account)) continue;
      const saved = savedAccount(account);
      const sum = digest(JSON.stringify(saved));
      if (this.written.get(account.userId) === sum) continue;
      put.push(saved);
      digests.set(account.userId, sum);
    }
    const drop = [...this.dropped].filter((id) => this.written.has(id));
    if (
      put.length === 0 &&
      drop.length === 0 &&
      this.newlyDeleted.length === 0 &&
      this.nextUserId === this.savedNextUserId
    )
      return;
    const change: Change = { nextUserId: this.nextUserId };
    if (put.length > 0) change.put = put;
    if (drop.length > 0) change.drop = drop;
    if (this.newlyDeleted.length > 0) change.deletedPhones = this.newlyDeleted;
    this.lastWrittenBytes = this.file.append(change);
    for (const [id, sum] of digests) this.written.set(id, sum);
    for (const id of drop) this.written.delete(id);
    this.dropped.clear();
    this.newlyDeleted = [];
    this.savedNextUserId = this.nextUserId;
  }

  /** Rewrites the whole data file. */
  save(): void {
    this.dropped.clear();
    this.newlyDeleted = [];
    if (!this.file) return;
    const accounts = this.accounts.map(savedAccount);
    const saved: Saved = {
      nextUserId: this.nextUserId,
      catalogue: this.catalogue,
      accounts,
      deletedPhones: [...this.deletedPhones],
    };
    this.lastWrittenBytes = this.file.writeWhole(saved);
    this.written = new Map(accounts.map((a) => [a.userId, digest(JSON.stringify(a))]));
    this.savedNextUserId = this.nextUserId;
  }

  private load(saved: Saved, changes: Change[]): void {
    this.nextUserId = saved.nextUserId;
    this.catalogue = saved.catalogue;
    const byId = new Map(saved.accounts.map((a) => [a.userId, a]));
    const deleted = [...(saved.deletedPhones ?? [])];
    for (const change of changes) {
      this.nextUserId = change.nextUserId;
      for (const a of change.put ?? []) byId.set(a.userId, a);
      for (const id of change.drop ?? []) byId.delete(id);
      deleted.push(...(change.deletedPhones ?? []));
    }
    this.deletedPhones = new Set(deleted);
    this.accounts = [...byId.values()].map(loadedAccount);
    this.written = new Map([...byId.values()].map((a) => [a.userId, digest(JSON.stringify(a))]));
    this.savedNextUserId = this.nextUserId;
  }
}
