/** Only a browser window can be a sign-in popup: on the phone there is nothing to hand back. */
export function handBackAuthPopup(): boolean {
  return false;
}
