// Every setting of the app. Values come from the build environment (VITE_*); the defaults point at the
// local back end and the Firebase Auth emulator so that a fresh checkout runs on one machine.
// Settings are read at the moment they are used, so tests can change them with vi.stubEnv.
// Addresses of the back end's own files and pages may be paths without a host: the address resolver
// (platform/resolved_address.ts) resolves them against the back end, wherever the app is served from.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? undefined : value;
}

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin.startsWith("http") ? loc.origin : "http://127.0.0.1:8787";
}

// The back end's own address, for settings that add a path to it.
const backendBase = () => config.apiBaseUrl.replace(/\/+$/, "");

export const config = {
  /** Scheme and host of the back end; requests go to this followed by "/mobile". */
  get apiBaseUrl(): string {
    return env("VITE_API_BASE_URL") ?? origin();
  },
  /** Scheme and host of the chat web page; the chat address adds "/chat/?usr=...". */
  get chatPageBase(): string {
    return env("VITE_CHAT_PAGE_BASE") ?? backendBase();
  },
  /** The maker's legal page, opened from the consent line of the sign-in forms. */
  get legalPageUrl(): string {
    return env("VITE_LEGAL_PAGE_URL") ?? "/pages/legal.html";
  },
  /** The help page of the profile tab. */
  get helpPageUrl(): string {
    return env("VITE_HELP_PAGE_URL") ?? "/pages/help.html";
  },
  get supportEmail(): string {
    return env("VITE_SUPPORT_EMAIL") ?? "support@nestora.example";
  },
  get supportPhone(): string {
    return env("VITE_SUPPORT_PHONE") ?? "60300000000";
  },
  /** Number of the support chat (messaging service), without "+". */
  get supportChatNumber(): string {
    return env("VITE_SUPPORT_CHAT_NUMBER") ?? "60100000000";
  },
  /** Click-to-chat base address of the messaging service, whose path is "/send/". */
  get chatServiceSendUrl(): string {
    return env("VITE_CHAT_SERVICE_SEND_URL") ?? `${origin()}/pages/chat-service/send/`;
  },
  /** Click-to-chat base address of the messaging service for direct links. */
  get chatServiceBaseUrl(): string {
    return env("VITE_CHAT_SERVICE_BASE_URL") ?? `${origin()}/pages/chat-service/`;
  },
  /** The support chat opened from the registration's "Contact" button: the chat service, the number, the topic. */
  get supportChatLink(): string {
    return (
      env("VITE_SUPPORT_CHAT_LINK") ??
      `${config.chatServiceBaseUrl}${config.supportChatNumber}?text=House%20Registration`
    );
  },
  /** Name of the property whose residents the registration asks about and whose screens differ. */
  get specialPropertyName(): string {
    return env("VITE_SPECIAL_PROPERTY_NAME") ?? "OSTREL";
  },
  /** Id of the special property (deposits, the booked tab, the short tutorial list). */
  get specialPropertyId(): string {
    return env("VITE_SPECIAL_PROPERTY_ID") ?? "prop-ostrel";
  },
  /** How many tutorials the special property's residents see. */
  get specialTutorialLimit(): number {
    const value = Number(env("VITE_SPECIAL_TUTORIAL_LIMIT") ?? "4");
    return Number.isInteger(value) && value >= 0 ? value : 4;
  },
  /** Id of a further property whose facility screen shows the booked tab. */
  get bookedTabPropertyId(): string {
    return env("VITE_BOOKED_TAB_PROPERTY_ID") ?? "prop-ostrel-staycation";
  },
  /** The management's name, as a rejected booking names who rejected it. */
  get managementName(): string {
    return env("VITE_MANAGEMENT_NAME") ?? "OSTREL";
  },
  /** Name of the property whose facilities are booked by the night (check-in and check-out days). */
  get staycationPropertyName(): string {
    return env("VITE_STAYCATION_PROPERTY_NAME") ?? "OSTRELStaycation";
  },
  /** Picture of highlighted notices that have none; the app's own picture when unset. */
  get highlightPlaceholderUrl(): string | undefined {
    return env("VITE_HIGHLIGHT_PLACEHOLDER_URL");
  },
  /** The platform operator's hotline, the third emergency contact; text, so a leading "0" or "+" stays. */
  get operatorHotline(): string {
    return env("VITE_OPERATOR_HOTLINE") ?? "1300881234";
  },
  /** Pictures of the three emergency contacts: the public emergency line, rescue, the operator. */
  get emergencyPictureUrls(): readonly [string, string, string] {
    return [
      env("VITE_EMERGENCY_PICTURE_1") ?? "/images/emergency-police.png",
      env("VITE_EMERGENCY_PICTURE_2") ?? "/images/emergency-rescue.png",
      env("VITE_EMERGENCY_PICTURE_3") ?? "/images/emergency-operator.png",
    ];
  },
  /** Link schemes the URL launcher refuses (comma-separated, e.g. "tel,sms"): it answers "cannot open". */
  get refusedLinkSchemes(): string[] {
    return (env("VITE_REFUSED_LINK_SCHEMES") ?? "")
      .split(",")
      .map((s) => s.trim().toLowerCase().replace(/:$/, ""))
      .filter((s) => s !== "");
  },
  /**
   * Whether the URL launcher keeps its record of handed-over links for journeys: on in development and
   * test builds, off where the Auth emulator is off (production) unless set.
   */
  get linkRecord(): boolean {
    const value = env("VITE_LINK_RECORD");
    return value === undefined ? config.firebase.authEmulatorUrl !== undefined : value === "on";
  },
  /**
   * Tile address of the map (Leaflet), with {z}, {x} and {y}; by default the local back end's offline
   * tiles. "off" means no tiles: the marker and the position in figures still show.
   */
  get mapTileUrl(): string {
    const value = env("VITE_MAP_TILE_URL") ?? `${backendBase()}/tiles/{z}/{x}/{y}.png`;
    return value === "off" ? "" : value;
  },
  /** The back end's invoice category of wallet top-ups, which have no invoice document to pay. */
  get topUpCategoryId(): string {
    return env("VITE_TOP_UP_CATEGORY_ID") ?? "2c36dd2a-f885-4596-9f6f-1b446ba58c7d";
  },
  /** Origins a payment-gateway page may come from, separated by ","; by default the app's own. */
  get gatewayOrigins(): string[] {
    const list = env("VITE_GATEWAY_ORIGINS");
    if (!list) return [new URL(this.apiBaseUrl).origin];
    return list
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== "");
  },
  /** Where the gateway sends the page after a payment; only addresses under it tell an outcome. */
  get gatewayReturnUrl(): string {
    return env("VITE_GATEWAY_RETURN_URL") ?? `${this.apiBaseUrl.replace(/\/+$/, "")}/gateway/return/`;
  },

  firebase: {
    get apiKey(): string {
      return env("VITE_FIREBASE_API_KEY") ?? "demo-api-key";
    },
    get projectId(): string {
      return env("VITE_FIREBASE_PROJECT_ID") ?? "demo-nestora";
    },
    get authDomain(): string {
      return env("VITE_FIREBASE_AUTH_DOMAIN") ?? "demo-nestora.firebaseapp.com";
    },
    get appId(): string {
      return env("VITE_FIREBASE_APP_ID") ?? "1:000000000000:web:0000000000000000";
    },
    get messagingSenderId(): string {
      return env("VITE_FIREBASE_MESSAGING_SENDER_ID") ?? "000000000000";
    },
    /** Measurement id of Analytics; without one, screen views are only recorded and logged. */
    get measurementId(): string | undefined {
      return env("VITE_FIREBASE_MEASUREMENT_ID");
    },
    /** Web-push key of Cloud Messaging (production only). */
    get vapidKey(): string | undefined {
      return env("VITE_FIREBASE_VAPID_KEY");
    },
    /**
     * Address of the Auth emulator, which the build and the tests take from the one emulator setting
     * (scripts/emulator_address.ts); "off" (or none) in production builds.
     */
    get authEmulatorUrl(): string | undefined {
      const value = env("VITE_FIREBASE_AUTH_EMULATOR_URL");
      return value === "off" ? undefined : value;
    },
  },

  /**
   * Where push messages come from: "local" reads the local back end's message stream (development and
   * tests), "fcm" uses Firebase Cloud Messaging.
   */
  get pushSource(): "local" | "fcm" {
    return env("VITE_PUSH_SOURCE") === "fcm" ? "fcm" : "local";
  },
  /** The local back end's push-message service (development and tests): device tokens and streams. */
  get localPushUrl(): string {
    return env("VITE_LOCAL_PUSH_URL") ?? `${this.apiBaseUrl}/__push`;
  },
};
