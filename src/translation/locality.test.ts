/*
 * Checks the translation tables and the lookups that run on them, through the app's one shared
 * i18next instance. The sizes are read straight from the tables, the fallbacks go through tr, and
 * the last test switches language by way of AppController. Since the current locale outlives a
 * test, it is put back to en_US after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppController } from "../screen/init_screen/app_controller";
import { Locality } from "./locality";
import { currentLocale, setLocale, tr } from "./i18n";

describe("translations", () => {
  afterEach(() => setLocale("en_US"));

  it("hold 63 English and 48 Malay keys, every English text its own key but the introduction's", () => {
    const en = Locality.keys.en_US;
    expect(Object.keys(en)).toHaveLength(63);
    expect(Object.keys(Locality.keys.bm_MY)).toHaveLength(48);
    const own = Object.entries(en)
      .filter(([k, v]) => k !== v)
      .map(([k]) => k);
    // "skip" counts among the seven, as it differs from its text "Skip" by case alone.
    expect(own).toHaveLength(7);
    expect(en.initial_screen_1_sub).toBe("Search for what you want.\n Ex: Service, Facility");
  });

  it("fall back to English, then to the key itself", () => {
    setLocale("bm_MY");
    expect(tr("Sign In")).toBe("Daftar masuk");
    expect(tr("skip")).toBe("Langkau");
    expect(tr("Okay")).toBe("Okay");
    expect(tr("Something wrong")).toBe("Something wrong");
    // The colon and the dots below would split a key if i18next's separators were on.
    expect(tr("No such key: here")).toBe("No such key: here");
    expect(tr("A.dotted.key")).toBe("A.dotted.key");
  });

  it("updateLocale switches on 'bm' and 'english' only", () => {
    const app = new AppController();
    expect(app.language).toBe("En");
    app.updateLocale("bm");
    expect([app.language, currentLocale(), tr("Register")]).toEqual(["Bm", "bm_MY", "Daftar"]);
    app.updateLocale("malay");
    app.updateLocale("");
    expect([app.language, currentLocale()]).toEqual(["Bm", "bm_MY"]);
    app.updateLocale("english");
    expect([app.language, currentLocale(), tr("Register")]).toEqual(["En", "en_US", "Register"]);
  });
});
