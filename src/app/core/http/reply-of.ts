import { Observable, firstValueFrom } from 'rxjs';

/**
 * The server's reply, or undefined when none came: the HTTP layer has already told the
 * patient, so the caller only decides what stays on screen.
 */
export async function replyOf<T>(request: Observable<T>): Promise<T | undefined> {
  try {
    return await firstValueFrom(request);
  } catch {
    return undefined;
  }
}
