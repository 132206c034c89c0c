// A lesson of any size for the host to answer in place of the server: one page holding every item,
// resumed at its last one, with a question every 7 items.
import { ClassLessonFixture, sampleCourseJson } from '../../src/test_support/class_fixtures.ts';
import { envelope } from '../../src/test_support/fake_host.ts';
import type { HostAnswers } from './webview_host.ts';

export function longLessonAnswers(size: number): HostAnswers {
  const lesson = ClassLessonFixture.ofSize(size, { pageSize: size, dialogId: size, questionEvery: 7 });
  return {
    'api/questionStudy/getDialogList': JSON.stringify(envelope(lesson.dialogListResult())),
    'api/questionStudy/getChapterCourse': JSON.stringify(envelope(sampleCourseJson)),
  };
}
