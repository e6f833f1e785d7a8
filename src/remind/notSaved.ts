// A reminder job's database statement that failed: the job's caller reloads the list from the
// rows, delivers it again and tells the user. Other failures (the calendar's) stay silent.
export class NotSaved extends Error {}

export async function stored<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw error instanceof NotSaved ? error : new NotSaved(String(error));
  }
}
