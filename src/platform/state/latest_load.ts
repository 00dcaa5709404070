/**
 * Numbers the loads of one list, so that an answer overtaken by a newer load is dropped:
 *
 *   const isLatest = this.loads.start();
 *   const list = await repo.getList();
 *   if (!isLatest()) return;
 */
export class LatestLoad {
  private count = 0;

  /** Starts a load; the function tells whether it is still the newest one. */
  start(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}
