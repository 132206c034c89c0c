import type { Generated } from 'kysely';

/** A daily task; `action` names the user action that advances it. */
export interface TasksTable {
  id: Generated<number>;
  name: string;
  description: string;
  logo: string | null;
  action: string;
  complete_num: number;
  complete_type: number;
  obtain_point: number;
  sort: number;
  type: number;
}

/** A user's progress on a task on one local day ("YYYY-MM-DD"). */
export interface UserTasksTable {
  user_id: number;
  task_id: number;
  day: string;
  current_num: number;
  claimed_at: string | null;
}

/** A milestone of the daily reward track. */
export interface TaskAwardsTable {
  id: Generated<number>;
  name: string;
  description: string;
  logo: string | null;
  need_point: number;
  num: number;
  type: number;
}

export interface UserTaskAwardsTable {
  user_id: number;
  award_id: number;
  day: string;
  claimed_at: string;
}

export interface TasksTables {
  tasks: TasksTable;
  user_tasks: UserTasksTable;
  task_awards: TaskAwardsTable;
  user_task_awards: UserTaskAwardsTable;
}
