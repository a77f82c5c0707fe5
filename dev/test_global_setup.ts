// Replaced when the local servers land: starts the Auth emulator once for the integration run.
export default async function setup(): Promise<void> {}
