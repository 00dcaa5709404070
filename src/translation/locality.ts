// Translation tables. Keys are the English wording, except for the seven keys of the first-run
// introduction; a key missing from the current locale shows its en_US text, and a key in no table
// shows as written.

type Table = Record<string, string>;

/**
 * These keys are identifiers, not wording, so the English text has to be spelled out beside the
 * Malay. The satisfies check demands string values yet keeps en_US and bm_MY as known properties,
 * which build relies on. It does not compare the two key sets: a key left out of bm_MY still
 * compiles, and its English text is shown instead.
 */
const introduction = {
  en_US: {
    skip: "Skip",
    initial_screen_1_title: "Explore More",
    initial_screen_1_sub: "Search for what you want.\n Ex: Service, Facility",
    initial_screen_2_title: "Offer Something",
    initial_screen_2_sub:
      "Offer something in return of what the user wants. \n Ex: your products, talents, service.",
    initial_screen_3_title: "Enjoy Swap",
    initial_screen_3_sub: "Have fun and find your needs. \n Enjoy the swap.",
  },
  bm_MY: {
    skip: "Langkau",
    initial_screen_1_title: "Terokai Lebih",
    initial_screen_1_sub: "Cari apa yang anda mahu.\nCth: perkhidmatan, Kemudahan",
    initial_screen_2_title: "Tawarkan Sesuatu",
    initial_screen_2_sub:
      "Tawarkan sesuatu sesuai apa yang pengguna mahukan. \n Cth: produk-produk anda, bakat-bakat, perkhidmatan.",
    initial_screen_3_title: "Hanya Satu Klik",
    initial_screen_3_sub: "Cari apa yang anda perlukan. \n Hanya dengan satu klik.",
  },
} satisfies Record<string, Table>;

// [key (its own en_US text), Malay text or null where the Malay table has no entry]
const wording: readonly (readonly [string, string | null])[] = [
  ["Let's start", "Mari mula"],
  ["Permission Request", "Permission Request"],
  ["Required Permissons", "Required Permissons"],
  ["Let's Go", "Mari Pergi"],
  ["Camera", "Kamera"],
  ["Allow app to use camera", "Izin aplikasi gunakan kamera"],
  ["Allow", "Izin"],
  ["Location", "Lokasi"],
  ["App needs to get your location while in use", "Izin aplikasi akses lokasi"],
  ["Notification", "Notifikasi"],
  ["Receive notification to keep update with us", "Terima notifikasi untuk kekal bersama kami"],
  ["Photo Library", "Photo Library"],
  ["App needs to access your photo", "Izin aplikasi akses foto"],
  ["Allow camera permission", "Allow camera permission"],
  [
    "App detected that you have permanently denied camera permission. Please allow by enabling it in settings.",
    "App detected that you have permanently denied camera permission. Please allow by enabling it in settings.",
  ],
  ["open settings", "open settings"],
  ["Allow location permission", "Allow location permission"],
  [
    "App detected that you have permanently denied location permission. Please allow by enabling it in settings.",
    "App detected that you have permanently denied location permission. Please allow by enabling it in settings.",
  ],
  ["Allow notification permission", "Allow notification permission"],
  [
    "App detected that you have permanently denied notification permission. Please allow by enabling it in settings.",
    "App detected that you have permanently denied notification permission. Please allow by enabling it in settings.",
  ],
  ["Allow media library permission", "Allow media library permission"],
  [
    "App detected that you have permanently denied access to your media library permission. Please allow by enabling it in settings.",
    "App detected that you have permanently denied access to your media library permission. Please allow by enabling it in settings.",
  ],
  ["Language", "Bahasa"],
  ["Show password", "Tunjukkan kata laluan"],
  ["Don't show password", "Sembunyikan kata laluan"],
  ["Sign In", "Daftar masuk"],
  ["Register", "Daftar"],
  ["Email", "Emel"],
  ["Password", "Kata Laluan"],
  ["Confirm Password", "Sahkan Kata Laluan"],
  ["Full Name", null],
  ["Submit", null],
  ["By logging into Nestora, ", "Dengan log masuk ke dalam sistem Nestora, "],
  ["By registering into Nestora, ", "Dengan mendaftar ke dalam sistem Nestora, "],
  ["you agree to our ", "anda telah bersetuju terhadap "],
  ["Terms & Conditions ", "Terma & Syarat "],
  ["and have read our ", "dan telah membaca "],
  ["Privacy Policy", "Privacy Policy kami"],
  ["Passwords didn't match", null],
  ["Make sure passwords are match", null],
  ["Okay", null],
  ["Empty Field", "Ruang Kosong"],
  ["Please fill all field before submit", "Sila penuhkan semua ruangan kosong"],
  ["Back", null],
  ["Successfully Registered", null],
  ["Please log in with account you registered.", null],
  ["Account already exist", null],
  ["The account already exists for that email.", null],
  ["Account not found", null],
  [
    "Please enter your valid email address and password. if you haven't registered yet, please register an account by clicking REGISTER button.",
    null,
  ],
  ["Please enter your valid password for your account.", null],
  ["Something wrong", null],
  ["Something went wrong.", null],
  ["Nestora, your convienence property management", "Nestora, kemudahan pengurusan hartanah"],
  ["Forgot Password", "Lupa Kata Laluan"],
  ["Reset Password", "Kemaskini Kata Laluan"],
];

/**
 * Merges the introduction with the wording list into one flat table per locale. The 7 introduction
 * keys and 56 wording entries give 63 English keys; 15 of those entries have null for Malay, so
 * the Malay table gets 7 + 41 = 48. The tests pin both totals, so adding or removing an entry
 * means updating them.
 */
function build(): Record<"en_US" | "bm_MY", Table> {
  // Spreading makes a fresh copy, so the loop's writes don't reach the introduction object.
  const en: Table = { ...introduction.en_US };
  const bm: Table = { ...introduction.bm_MY };
  // A key listed twice, or one equal to an introduction key, overwrites the earlier text without
  // an error, and the table comes out smaller than the lists suggest.
  for (const [key, malay] of wording) {
    // The key doubles as the English text, so rewording an entry also renames its key. A tr call
    // still using the old wording would show that old text in both languages, because the key is
    // then in no table.
    en[key] = key;
    // A null entry is left out rather than stored, which is what lets i18next fall back: "Okay"
    // gets no Malay entry, so tr("Okay") under bm_MY finds the en_US text. An entry whose Malay
    // text equals the English, such as "Photo Library", is stored and counted like the others.
    if (malay !== null) bm[key] = malay;
  }
  return { en_US: en, bm_MY: bm };
}

/**
 * Built once, when the module loads. The property names under keys serve as the locale codes
 * i18next is given, so they must match what setLocale passes.
 */
export const Locality = { keys: build() };
/**
 * Follows build's declared return type, so a further locale has to be added there before setLocale
 * accepts it.
 */
export type LocaleName = keyof typeof Locality.keys;
