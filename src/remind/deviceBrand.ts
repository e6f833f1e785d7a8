// The device's brand in lower case, which start-up reads on Android; unset on iOS and in the
// browser, where it names none of the brands the background-permission guide knows.
let brand: string | undefined;

export function setDeviceBrand(value: string | null | undefined): void {
  brand = value ? value.toLowerCase() : undefined;
}

export function deviceBrand(): string | undefined {
  return brand;
}
