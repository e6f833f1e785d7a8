/*
 * Loads one address in Chromium, given as an argument or a local default, and prints its console
 * output, error responses, uncaught errors and text.
 */
import { chromium } from "@playwright/test";

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 375, height: 815 } });
// Listeners go on before goto, so the load itself is heard.
page.on("console", (m) => {
  if (m.type() !== "debug") console.log("console:", m.type(), m.text());
});
page.on("response", (r) => {
  if (r.status() >= 400) console.log("resp:", r.status(), r.url());
});
page.on("pageerror", (e) => console.log("pageerror:", e.message));
await page.goto(process.argv[2] ?? "http://127.0.0.1:5191/");
await page.waitForTimeout(4000);
await page.screenshot({ path: "/tmp/shot.png" });
console.log(await page.evaluate(() => document.body.innerText));
await browser.close();
