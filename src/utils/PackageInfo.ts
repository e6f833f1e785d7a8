// Package name, version and build number. The package name is always the app's own id of its
// store (`Config.AppPackageName`), which the maker's services know it by; the phones report
// version and build, the browser build gives the package version and build 1.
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
    return { packageName: Config.AppPackageName, version: info.version, buildNumber: info.build };
  }
  return { packageName: Config.AppPackageName, version: packageVersion, buildNumber: "1" };
}
