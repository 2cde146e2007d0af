// Phones carry their pictures in the app: nothing to fetch ahead.
import type { Files } from '@/ui/images';

export function prefetchPicture(_file: Files): void {}

export function prefetchFirstPicture(): void {}
