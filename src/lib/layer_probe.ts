/*
 * Passes the platform's `files` object on under the name `probe`.
 */
import { files } from '@/platform/files';
export const probe = files;
