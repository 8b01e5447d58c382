// Reads one page of a JSON-LD (Hydra) collection of members.
import { asList, field, hasKey, isRecord, type Member, type MemberPage } from './records';

/** The backend serves the member directory 7 to a page; the page count depends on it. */
export const MEMBERS_PER_PAGE = 7;

export class JsonLdError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonLdError';
  }
}

function toMember(element: Record<string, unknown>): Member {
  return {
    id: element['@id'] as Member['id'],
    type: element['@type'] as Member['type'],
    email: element.email as Member['email'],
    firstName: element.firstName as Member['firstName'],
    lastName: element.lastName as Member['lastName'],
    company: element.company as Member['company'],
    image: element.image as Member['image'],
  };
}

export function pageCount(totalItems: unknown): number {
  return typeof totalItems === 'number' && Number.isFinite(totalItems) && totalItems > 0
    ? Math.ceil(totalItems / MEMBERS_PER_PAGE)
    : 0;
}

/** Throws `JsonLdError` when the page lacks "hydra:member" or "hydra:view". */
export function JsonLdParser(body: unknown): MemberPage {
  if (!isRecord(body)) throw new JsonLdError('Member page is not a JSON object');
  if (!hasKey(body, 'hydra:member')) throw new JsonLdError('Member page lacks "hydra:member"');
  if (!hasKey(body, 'hydra:view')) throw new JsonLdError('Member page lacks "hydra:view"');
  const view = body['hydra:view'];
  const totalItems = body['hydra:totalItems'];
  return {
    data: asList(body['hydra:member']).filter(isRecord).map(toMember),
    pagination: {
      totalItems,
      currentPage: field(view, '@id'),
      nextPage: field(view, 'hydra:next'),
      lastPage: field(view, 'hydra:last'),
      totalPages: pageCount(totalItems),
    },
  };
}
