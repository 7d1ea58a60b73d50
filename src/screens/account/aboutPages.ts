// The terms and policies pages the backend lists: the only pages the app shows as its own by address.
import { HomeRequest } from '../../core/api/HomeRequest';
import { idOf, recordsOf, strictTextOf, textOf } from '../../core/common/records';

export type AboutEntry = { key: string; name: string; uri: string };

/** Entries with a page address; the others cannot be opened and are left out. */
export function aboutEntries(data: unknown): AboutEntry[] {
  return recordsOf<Record<string, unknown>>(data)
    .map((e, i) => ({ key: `${String(idOf(e.id) ?? '')}:${i}`, name: textOf(e.name), uri: strictTextOf(e.uri) }))
    .filter((e) => e.uri !== '');
}

// The list last read, so the page opened from it needs no second request.
let lastRead: AboutEntry[] = [];

export function loadAboutEntries(): Promise<AboutEntry[]> {
  return HomeRequest.getAboutInfo<unknown>().then((data) => (lastRead = aboutEntries(data)));
}

/** Whether `uri` is one of the pages of the list last read. */
export function isListedPage(uri: string): boolean {
  return uri !== '' && lastRead.some((e) => e.uri === uri);
}

export const ABOUT_FAILED = 'Không tải được điều khoản và chính sách';
