// PLACEHOLDER bodies: the backend-link work finishes this file.
export const APP_VERSION_NAME = '4.3.0';

export function versionCodeOf(name: string): number {
  const pieces = String(name).split(/[.-]/);
  const part = (i: number) => {
    const piece = pieces[i];
    if (piece === undefined || piece.trim() === '') return 0;
    const n = Number(piece);
    return Number.isFinite(n) ? n : 0;
  };
  return part(0) * 1_000_000 + part(1) * 1_000 + part(2);
}

export const APP_VERSION_CODE = versionCodeOf(APP_VERSION_NAME);
