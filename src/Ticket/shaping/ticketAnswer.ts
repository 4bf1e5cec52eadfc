// The ticket service's answer envelope: `code` 200 (a number or a text) is success,
// and the payload in `data` may be a JSON text to be read a second time.

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** True for an answer whose `code` is 200 as a number or as a text. */
export function isTicketOk(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  const code = answer.code;
  return code === 200 || (typeof code === 'string' && code.trim() === '200');
}

/**
 * The payload of `data`: read a second time when it is a JSON text, as it stands otherwise;
 * undefined when the text does not parse, so the caller takes its failure step.
 */
export function ticketData<T = unknown>(answer: unknown): T | undefined {
  if (!isRecord(answer)) return undefined;
  const data = answer.data;
  if (typeof data !== 'string') return data as T | undefined;
  try {
    return JSON.parse(data) as T;
  } catch {
    return undefined;
  }
}
