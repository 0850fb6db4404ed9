import { toast } from '@/platform/feedback';
import { moreText } from '@/util/satComment';

/** A tapped comment, reply or phone text in a toast, cut to 100 characters; an empty text shows nothing. */
export function showMore(text: unknown): void {
  const title = moreText(text);
  if (title) toast({ title, icon: 'none', duration: 3000 });
}
