/** The kinds of health tip. */
export enum EducationMaterialTypeEnum {
  Video = 'Video',
  Audio = 'Audio',
  Text = 'Text',
}

/** A health tip as the hospital server sends it; `imageURL` is the page's own. */
export interface EducationMaterial {
  id: string | number;
  order?: number;
  educationMaterialType?: string;
  name?: string;
  shortDescription?: string;
  description?: string;
  images?: unknown[] | null;
  videoId?: string;
  imageURL?: string;
}

const ICONS: Record<EducationMaterialTypeEnum, string> = {
  [EducationMaterialTypeEnum.Video]: 'assets/icon/ic_videofile.svg',
  [EducationMaterialTypeEnum.Audio]: 'assets/icon/ic_audiofile.svg',
  [EducationMaterialTypeEnum.Text]: 'assets/icon/ic_textfile.svg',
};

export function tipIcon(tip: EducationMaterial): string {
  return ICONS[tip.educationMaterialType as EducationMaterialTypeEnum] ?? '';
}

export const hasBanner = (tip: EducationMaterial): boolean => Array.isArray(tip.images) && tip.images.length > 0;

/** Sorts the list itself by `order`, highest first; tips of equal order keep their places. */
export function sortByOrder<T extends { order?: number }>(list: T[]): T[] {
  return list.sort((a, b) => (b.order ?? 0) - (a.order ?? 0));
}

/**
 * A server value used as a local file name: only letters, digits, "-" and "_" are kept, so an id
 * cannot reach another folder or another file's name.
 */
export function safeFileStem(id: unknown): string {
  const stem = String(id ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return stem || 'tip';
}
