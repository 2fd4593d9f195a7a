/** Failures planned by test control for the next requests to API paths. */
export class FaultPlan {
  private readonly planned = new Map<string, { status: number; times: number }>();

  /** `times` 0 cancels what was planned for the path. */
  plan(path: string, status: number, times: number): void {
    if (times === 0) this.planned.delete(path);
    else this.planned.set(path, { status, times });
  }

  /** The status the request to `path` must fail with, counting it against the plan; none when it runs normally. */
  take(path: string): number | undefined {
    const fault = this.planned.get(path);
    if (fault === undefined) return undefined;
    fault.times -= 1;
    if (fault.times === 0) this.planned.delete(path);
    return fault.status;
  }

  clear(): void {
    this.planned.clear();
  }
}
