// The dotted IPv4 check that the connection screen and the form screens' address member share.

const DOTTED = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/;

/** Four runs of digits joined by ".", each below 256 as a decimal number (leading zeros allowed). */
export function f_check_IP(text: string): boolean {
  const m = DOTTED.exec(text);
  return !!m && m.slice(1).every((run) => Number(run) < 256);
}
