import type { AnalyticsClient } from './analytics-client';
import type { AuthClient } from './auth-client';
import type { Documents } from './documents';
import type { FilesClient } from './files-client';

/** The app's one door to the cloud. Sign-in, files and analytics join it beside `documents`. */
export interface Cloud {
  documents: Documents;
  auth: AuthClient;
  files: FilesClient;
  analytics: AnalyticsClient;
  /** Ends live connections (and, for the memory cloud, its data). */
  close(): Promise<void>;
}
