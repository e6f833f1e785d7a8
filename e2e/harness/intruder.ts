// A page of the app's own origin that a framed page moves its frame to: framed with its own
// origin, it could reach the framing window's document and its native bridge.
const framing = window.parent.document.documentElement;
const capacitor = (window.parent as unknown as { Capacitor?: object }).Capacitor;
framing.dataset.intruder = capacitor ? "reached the bridge" : "reached the document";
