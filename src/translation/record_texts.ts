import { currentLocale } from "./i18n";

/**
 * What a list row shows of a record (texts, dates, picture addresses), built once per record and
 * language: a row mounts each time it scrolls into view, and translating, formatting and resolving
 * every line at each mount costs a long list its frames. Records are immutable snapshots of what the server sent, so a record's texts never change;
 * a new record (after a reload) gets new ones.
 */
export function textsPerRecord<R extends object, T>(build: (record: R) => T): (record: R) => T {
  const built = new WeakMap<R, { locale: string; texts: T }>();
  return (record) => {
    const locale = currentLocale();
    const known = built.get(record);
    if (known?.locale === locale) return known.texts;
    const texts = build(record);
    built.set(record, { locale, texts });
    return texts;
  };
}
