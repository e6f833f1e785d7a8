// Package name, version and build number: the phones report their own; the browser build gives
// the package version and build 1.
import { App } from "@capacitor/app";
import { version as packageVersion } from "../../package.json";
import { Config } from "./Config";
import { isNativePlatform } from "./platform";

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { packageName: Config.AppPackageName, version: packageVersion, buildNumber: "1" };
}
