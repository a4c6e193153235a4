/** A voice note stops growing after five minutes. */
export const MAX_RECORDING_MS = 300_000;

/** Elapsed milliseconds as "mm:ss", counted from zero. */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** "<username>_audio_<n>.aac", n a whole number from 0 to 9999. */
export function recordingName(username: string, random: number = Math.random()): string {
  return `${username}_audio_${Math.floor(random * 10000)}.aac`;
}
