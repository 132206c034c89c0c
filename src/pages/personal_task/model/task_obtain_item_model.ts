/** One line of the reward dialog: a reward and how many of it a claim gave. Never sent over the wire. */
export class TaskObtainItemModel {
  constructor(
    readonly name: string,
    readonly logo: string | null,
    readonly count: number,
  ) {}
}
