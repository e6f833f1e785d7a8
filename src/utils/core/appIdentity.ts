// Each phone platform's application id and product name. The app's constants, the Capacitor
// configuration and the native projects' settings all read them here.

export const APP_IDENTITY = {
  android: { id: "com.vemq.water", name: "Tovrel" },
  ios: { id: "com.tarv.brimvale", name: "Quenlo" },
} as const;
