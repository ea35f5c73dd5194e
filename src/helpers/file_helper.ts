import { File } from 'expo-file-system';
import { debugLine } from './api_request';

export const FileHelper = {
  /** The whole file as standard base64 text, read synchronously. */
  getBase64FormateFile(path: string): string {
    debugLine(`File is = ${path}`);
    return new File(path).base64Sync();
  },
};
