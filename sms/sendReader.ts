export interface SmsDeliveryEntry {
  to: string;
  status: 'sent' | 'failed';
  error?: string;
  message?: string;
}

export interface SmsSendHandlers {
  onStart(total: number): void;
  onLogs(logs: SmsDeliveryEntry[]): void;
  onDone(campaignId: string): void;
  onServerError(message: string): void;
}

/**
 * Reads the streamed send reply: one JSON object per line. Each `push` takes only the new
 * text; a line still arriving waits for the next push, and `end` handles whatever is left.
 */
export function createSendReader(handlers: SmsSendHandlers) {
  let unfinished = '';

  function read(final: boolean) {
    const pieces = unfinished.split('\n');
    unfinished = final ? '' : (pieces.pop() ?? '');
    const logs: SmsDeliveryEntry[] = [];
    for (const piece of pieces) {
      if (!piece.trim()) continue;
      let event: unknown;
      try {
        event = JSON.parse(piece);
      } catch {
        continue;
      }
      if (!event || typeof event !== 'object') continue;
      const e = event as Record<string, unknown>;
      if (e.type === 'start') handlers.onStart(Number(e.total) || 0);
      else if (e.type === 'log' && e.log && typeof e.log === 'object') logs.push(e.log as SmsDeliveryEntry);
      else if (e.type === 'done') handlers.onDone(e.campaignId as string);
      else if (e.type === 'error') handlers.onServerError(typeof e.error === 'string' ? e.error : String(e.error ?? ''));
    }
    // One batch per read, so thousands of numbers do not redraw the list thousands of times.
    if (logs.length) handlers.onLogs(logs);
  }

  return {
    push(text: string) {
      unfinished += text;
      read(false);
    },
    end() {
      read(true);
    },
  };
}
