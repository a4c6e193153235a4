import { course_item_api, sortedSlides, type CourseRecord } from '../api/content';
import { describeFailure } from '../api/failure';
import type { Id } from '../api/records';

/**
 * A course with its slides in the order the viewer shows them, or null when it cannot be read
 * (the viewer then opens nothing).
 */
export async function loadCourse(courseId: Id): Promise<CourseRecord | null> {
  try {
    const { course } = await course_item_api(courseId, undefined);
    if (typeof course !== 'object' || course === null) return null;
    return { ...course, slides: sortedSlides(Array.isArray(course.slides) ? course.slides : []) };
  } catch (error) {
    console.warn('error', describeFailure(error));
    return null;
  }
}
