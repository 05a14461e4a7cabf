/** The address of the last code request the portal accepted; the reset request sends it. */
let _address = '';

export function rememberedAddress(): string {
  return _address;
}

export function rememberAddress(address: string): void {
  _address = address;
}
