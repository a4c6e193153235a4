import type { CourseRecord, SlideRecord } from '../api/content';
import { isRecord } from '../api/shapes';

/** The category of a plain slide; any other entry of a course's list is a group of slides. */
export const SLIDE_CATEGORY = 'qrb_slide';

/**
 * The slides of a course in the order they are shown: plain slides as they stand, a group's own
 * slides in its place (one level deep). Entries that are no records are passed over.
 */
export function getAllSlides(course: CourseRecord | false | null | undefined): SlideRecord[] {
  if (!course || !Array.isArray(course.slides)) return [];
  return course.slides.flatMap((entry: unknown): SlideRecord[] => {
    if (!isRecord(entry)) return [];
    const slide = entry as SlideRecord;
    if (slide.category === SLIDE_CATEGORY) return [slide];
    return Array.isArray(slide.slides) ? slide.slides.filter(isRecord) : [];
  });
}

/** A slide's widgets; a slide without any draws nothing. */
export function slideObjects(slide: SlideRecord): unknown[] {
  const objects = slide.data?.objects;
  return Array.isArray(objects) ? objects : [];
}

/** A slide box's height: the width less 50 in portrait, the height less 40 otherwise. */
export function slideBoxHeight(window: { width: number; height: number }): number {
  return window.height > window.width ? window.width - 50 : window.height - 40;
}
