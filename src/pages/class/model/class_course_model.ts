/*
 * Converts the course details between JSON and a typed object, key by key under the same names. A
 * missing key becomes null, and a value of the wrong type throws instead of being converted, for
 * example a point of '5'.
 */
import { strictInt, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';

/** The chapter's course details; only `courseSummary` is shown (the key-points dialog). */
export class ClassCourseModel {
  constructor(
    public chapterId: number | null = null,
    public chapterName: string | null = null,
    public courseCoverUrl: string | null = null,
    public courseId: number | null = null,
    public courseName: string | null = null,
    public courseSummary: string | null = null,
    public levelMaxLogo: string | null = null,
    public point: number | null = null,
  ) {}

  static fromJson(json: JsonMap): ClassCourseModel {
    // Arguments are positional and several neighbours share a type, so swapping two of them, such
    // as courseName and courseSummary, would still compile. Keep this order equal to the
    // constructor's.
    return new ClassCourseModel(
      strictInt(json, 'chapterId'),
      strictString(json, 'chapterName'),
      strictString(json, 'courseCoverUrl'),
      strictInt(json, 'courseId'),
      strictString(json, 'courseName'),
      strictString(json, 'courseSummary'),
      strictString(json, 'levelMaxLogo'),
      strictInt(json, 'point'),
    );
  }

  /**
   * The tests compare the key order as well as the values.
   */
  toJson(): JsonMap {
    return {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      courseCoverUrl: this.courseCoverUrl,
      courseId: this.courseId,
      courseName: this.courseName,
      courseSummary: this.courseSummary,
      levelMaxLogo: this.levelMaxLogo,
      point: this.point,
    };
  }
}
