/**
 * Students, parents, drivers and guides, with the actions that are not plain record changes.
 */
import { STATUS_ANY_2XX, STATUS_OK, STATUS_OK_OR_CREATED } from '../../core/http/accepted';
import { path } from '../../core/http/path';
import { recordFamily } from './recordFamily';
import type { StaffClient } from './staffClient';

/** Named, because the parent and student ids and the relation are all texts and easy to swap. */
export interface ParentStudentLink {
  readonly parentId: string;
  readonly studentId: string;
  /** A `Relation` value, or a stored value passed back unchanged. */
  readonly relation: string;
}

/**
 * Joins four record families with the actions that need their own paths. Students expose neither a
 * single read nor a remove: taking a student out goes through `removeStudentFromService`.
 */
export function peopleCalls(client: StaffClient) {
  const students = recordFamily(client, '/students');
  const parents = recordFamily(client, '/parents');
  const drivers = recordFamily(client, '/drivers');
  const guides = recordFamily(client, '/guides');
  return {
    getStudents: students.list,
    createStudent: students.create,
    updateStudent: students.update,
    // A PATCH on the student, not a deletion. `removeEmptyStop` is always sent as true and callers
    // cannot switch it off; the reason goes out untrimmed.
    removeStudentFromService: async (token: string, studentId: string, reason: string) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/students/${studentId}/remove-from-service`,
        json: { reason, removeEmptyStop: true },
        accepted: STATUS_OK,
      }),

    getParents: parents.list,
    getParent: parents.one,
    createParent: parents.create,
    updateParent: parents.update,
    deleteParent: parents.remove,
    // Both ids belong to the path and only the relation to the body. Swapped ids would still form
    // a valid path, which the named fields of `link` help to prevent.
    linkParentToStudent: async (token: string, link: ParentStudentLink) =>
      client.map(token, {
        method: 'POST',
        path: path`/parents/${link.parentId}/students/${link.studentId}`,
        json: { relation: link.relation },
        accepted: STATUS_OK_OR_CREATED,
      }),
    // Takes the two ids as plain texts, parent first; the compiler cannot notice them exchanged.
    unlinkParentFromStudent: async (token: string, parentId: string, studentId: string) =>
      client.none(token, {
        method: 'DELETE',
        path: path`/parents/${parentId}/students/${studentId}`,
        accepted: STATUS_ANY_2XX,
      }),
    // Sends no body: the parent id in the path is all the request says. The answer is returned as
    // a map for the caller to read.
    createParentActivationCode: async (token: string, parentId: string) =>
      client.map(token, {
        method: 'POST',
        path: path`/parents/${parentId}/activation-code`,
        accepted: STATUS_OK_OR_CREATED,
      }),

    getDrivers: drivers.list,
    getDriver: drivers.one,
    createDriver: drivers.create,
    updateDriver: drivers.update,
    deleteDriver: drivers.remove,

    getGuides: guides.list,
    getGuide: guides.one,
    createGuide: guides.create,
    updateGuide: guides.update,
    deleteGuide: guides.remove,
    // Separate from `createGuide`: the path needs a guide's id, so the record has to exist first.
    // Email and password are sent exactly as given.
    createGuideAccount: async (token: string, guideId: string, email: string, password: string) =>
      client.map(token, {
        method: 'POST',
        path: path`/guides/${guideId}/account`,
        json: { email, password },
        accepted: STATUS_OK_OR_CREATED,
      }),
  };
}
