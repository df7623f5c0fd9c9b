/**
 * A guide's own choices for the student forms: the schools, routes (with their stops), vehicles and
 * parents she may use.
 */
import { AppException } from '../../core/errors';
import { isJsonMap, type JsonMap } from '../../core/records';
import { type BackendOptions, createBackend } from './backend';
import { bearerHeaders } from './headers';

export function createGuideStudentManagementService(options: BackendOptions = {}) {
  const backend = createBackend(options);
  return {
    /** 200 with a JSON object gives a new map; any other answer fails with its raw text. */
    async options(token: string): Promise<JsonMap> {
      const answer = await backend.send({
        method: 'GET',
        path: '/students/guide-options',
        headers: bearerHeaders(token),
      });
      if (answer.status !== 200) throw new AppException(answer.text);
      let decoded: unknown;
      try {
        decoded = JSON.parse(answer.text);
      } catch {
        throw new AppException(answer.text);
      }
      if (!isJsonMap(decoded)) throw new AppException(answer.text);
      return { ...decoded };
    },
  };
}

export type GuideStudentManagementService = ReturnType<typeof createGuideStudentManagementService>;

export const GuideStudentManagementService: GuideStudentManagementService =
  createGuideStudentManagementService();
