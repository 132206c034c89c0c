import type { JsonMap } from '../base/json_fields.ts';
import { envelope, hostError } from './fake_host.ts';
import type { FakeAnswer, FakeRequest } from './fake_host.ts';

/** A daily task of type 1, in progress; `overrides` replaces or adds any key. */
export function taskJson(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    completeNum: 1,
    completeType: 1,
    currentNum: 0,
    id,
    description: `任务${id}`,
    logo: null,
    name: `任务名${id}`,
    obtainPoint: 10,
    sort: 0,
    status: 0,
    type: 1,
    ...overrides,
  };
}

/** A coin milestone, waiting; `overrides` replaces or adds any key. */
export function awardJson(id: number, needPoint: number, overrides: JsonMap = {}): JsonMap {
  return {
    description: null,
    id,
    logo: null,
    name: '金币',
    needPoint,
    num: 50,
    status: 0,
    type: 1,
    ...overrides,
  };
}

/**
 * One user's day as the task endpoints serve it: claiming a finished task adds its points, which make
 * the milestones they reach claimable; claiming rewards claims every reached one.
 */
export class TaskDayFixture {
  constructor(
    readonly tasks: JsonMap[],
    readonly awards: JsonMap[],
    private _points = 0,
    readonly pageSize = 20,
  ) {
    this._updateAwards();
  }

  get points(): number {
    return this._points;
  }

  /** Points gathered today; milestones they reach become claimable. */
  set points(value: number) {
    this._points = value;
    this._updateAwards();
  }

  /** Three tasks (one finished, one in progress, one claimed) and milestones at 20, 50 and 100. */
  static sample(): TaskDayFixture {
    return new TaskDayFixture(
      [
        taskJson(1, { status: 2, obtainPoint: 10, sort: 30 }),
        taskJson(2, { completeNum: 3, currentNum: 1, obtainPoint: 20, sort: 20 }),
        taskJson(3, { status: 1, currentNum: 1, obtainPoint: 20, sort: 10 }),
      ],
      [awardJson(11, 20, { num: 50 }), awardJson(12, 50, { num: 100 }), awardJson(13, 100, { num: 200 })],
      10,
    );
  }

  page(pageNum: number): JsonMap {
    const start = (pageNum - 1) * this.pageSize;
    return {
      list: this.tasks.slice(start, start + this.pageSize),
      pageNum,
      pageSize: this.pageSize,
      query: null,
      totalPage: Math.ceil(this.tasks.length / this.pageSize),
      totalSize: this.tasks.length,
    };
  }

  track(): JsonMap {
    return { taskAwardVOS: this.awards, needPointTotal: this.points };
  }

  answer(request: FakeRequest): FakeAnswer {
    switch (request.url) {
      case 'api/task/list':
        return envelope(this.page(Number(request.params.pageNum)));
      case 'api/task/getAwardList':
        return envelope(this.track());
      case 'api/task/getObtainPoint':
        return this._claimTask(request.params.taskId);
      case 'api/task/getAward':
        return this._claimAwards();
      default:
        return hostError('not-found', request.url);
    }
  }

  private _claimTask(taskId: unknown): FakeAnswer {
    const index = this.tasks.findIndex((task) => task.id === taskId);
    const task = this.tasks[index];
    if (!task || task.status !== 1) return envelope(null, 409, '任务还没有完成，加油哦');
    this.tasks[index] = { ...task, status: 2 };
    this.points += Number(task.obtainPoint);
    return envelope({ obtainPoint: task.obtainPoint }, 0, '领取成功');
  }

  private _claimAwards(): FakeAnswer {
    const reached = this.awards.filter((award) => award.status === 1);
    if (reached.length === 0) return envelope(null, 409, '暂无可领取的奖励');
    this.awards.forEach((award, index) => {
      if (award.status === 1) this.awards[index] = { ...award, status: 2 };
    });
    return envelope({ awards: reached }, 0, '领取成功');
  }

  private _updateAwards(): void {
    this.awards.forEach((award, index) => {
      if (award.status === 0 && Number(award.needPoint) <= this.points)
        this.awards[index] = { ...award, status: 1 };
    });
  }
}
