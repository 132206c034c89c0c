import type { Generated } from 'kysely';

export interface UploadsTable {
  id: Generated<number>;
  user_id: number;
  /** Generated file name under the upload directory. */
  file_name: string;
  type: number;
  size: number;
  created_at: string;
}

export interface UploadsTables {
  uploads: UploadsTable;
}
