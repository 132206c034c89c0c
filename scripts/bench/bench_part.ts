/** One line of the bench table. */
export interface BenchRow {
  figure: string;
  /** The measured value as the table shows it. */
  value: string;
  /** What the value should reach; "" for a figure shown only to compare. */
  goal: string;
  /** Null where there is no goal. */
  met: boolean | null;
  /** The raw numbers behind the value, kept in reports/bench.json. */
  data?: Record<string, number>;
}

/** A group of figures measured together, e.g. everything that needs one running server. */
export interface BenchPart {
  name: string;
  run(): Promise<BenchRow[]>;
}
