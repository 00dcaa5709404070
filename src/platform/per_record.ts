/**
 * What a list row shows of a record, worked out the first time the record's row mounts and kept for as
 * long as the record lives: a long list remounts the same rows again and again while it scrolls, and
 * formatting dates, resolving addresses and building sentences at every mount costs a frame its time.
 *
 *   const view = perRecord((b: Booking) => ({ date: shortTime(b.createdAt), picture: resolveAddress(b.image) }));
 *   function Row({ booking }: { booking: Booking }) { const { date } = view(booking); ... }
 *
 * Records are the controller's immutable objects: a refreshed list brings new objects, and so new views.
 */
export function perRecord<R extends object, V>(build: (record: R) => V): (record: R) => V {
  const views = new WeakMap<R, V>();
  return (record) => {
    let view = views.get(record);
    if (view === undefined) {
      view = build(record);
      views.set(record, view);
    }
    return view;
  };
}
