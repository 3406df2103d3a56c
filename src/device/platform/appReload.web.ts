/** Starts the application's script again from the beginning. */
export async function reloadApplicationAsync(): Promise<void> {
  window.location.reload();
}
