// What the reminder rule compares: today's intake against the target, whatever day the home
// screen shows (its amount is the shown day's).
import { dayAmount, toVODrinkLog } from "../bean/viewRows";
import { UserDB } from "../db/UserDB";
import type { HomeNotifier } from "../notifier/HomeNotifier";
import { St } from "../utils/St";

export interface TodayIntake {
  amount: number;
  target: number;
}

export async function todayIntake(home: HomeNotifier, cUserID: number): Promise<TodayIntake> {
  const today = St.toIntNow();
  if (St.dateTimeToInt(home.dateTime) === today) return { amount: home.dayamount, target: home.daytarget };
  const rows = await UserDB.getDrinkInfoLog(cUserID, today);
  return { amount: dayAmount(rows.map((row) => toVODrinkLog(row, today))), target: home.daytarget };
}

export function belowTarget(intake: TodayIntake): boolean {
  return intake.amount < intake.target;
}
