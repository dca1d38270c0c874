// The guides of the signed-in user's roles and the credit under them.
import { asText } from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/json';
import { objectsOf } from '@/shared/readers';

export interface Guide {
  label: string;
  markdown: string;
}

export interface GuideCredit {
  url: string;
  text: string;
}

export interface MyGuides {
  /** In the order offered. */
  guides: Guide[];
  credit: GuideCredit | null;
}

/** The guides of a reply, in the order offered; items that are not objects are left out. */
export function guidesOf(reply: JsonObject): Guide[] {
  return objectsOf(reply.guides).map((g) => ({
    label: g.label === undefined || g.label === null ? '' : asText(g.label),
    markdown: typeof g.markdown === 'string' ? g.markdown : '',
  }));
}

/** The credit under a guide, when it names an address. */
export function creditOf(credit: Json | undefined): GuideCredit | null {
  if (!isObject(credit)) return null;
  const url = credit.url;
  if (typeof url !== 'string' || url === '') return null;
  const text = credit.text;
  return { url, text: typeof text === 'string' && text !== '' ? text : 'من تطوير فالتركس' };
}

export function myGuidesOf(reply: JsonObject): MyGuides {
  return { guides: guidesOf(reply), credit: creditOf(reply.credit) };
}
