// @ts-check
// Reading the query string and writing replies, the same way for every operation.

import { HttpError, sendError, sendJson } from '../standin-http.mjs';

export { HttpError, sendError, sendJson };

/**
 * The query as a list of [name, value] pairs. Names and values are percent-decoded as URI components;
 * a "+" stays a plus sign (the app escapes its plus signs, so a bare one is a plus, not a space).
 * @param {string} rawUrl
 */
export function parseQuery(rawUrl) {
  const at = rawUrl.indexOf('?');
  /** @type {[string, string][]} */
  const pairs = [];
  if (at < 0) return pairs;
  for (const part of rawUrl.slice(at + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      pairs.push([decodeURIComponent(name), decodeURIComponent(value)]);
    } catch {
      throw new HttpError(400, 'The query string is not valid percent-encoding');
    }
  }
  return pairs;
}

/** @param {string} rawUrl */
export function pathOf(rawUrl) {
  const at = rawUrl.indexOf('?');
  return at < 0 ? rawUrl : rawUrl.slice(0, at);
}

const MAX_TEXT = 10_000;

/** Typed access to the query parameters of one request, with clear 400s for bad input. */
export class Query {
  /** @param {[string, string][]} pairs */
  constructor(pairs) {
    this.pairs = pairs;
  }

  /** @param {string} name */
  has(name) {
    return this.pairs.some(([n]) => n === name);
  }

  /**
   * The first value of a name, or undefined when the name is absent.
   * @param {string} name
   * @param {{ max?: number }} [options]
   */
  text(name, { max = MAX_TEXT } = {}) {
    const pair = this.pairs.find(([n]) => n === name);
    if (pair === undefined) return undefined;
    if (pair[1].length > max) throw new HttpError(400, `${name} is longer than ${max} characters`);
    return pair[1];
  }

  /** @param {string} name @param {{ max?: number }} [options] */
  requiredText(name, options) {
    const value = this.text(name, options);
    if (value === undefined) throw new HttpError(400, `${name} is required`);
    return value;
  }

  /** @param {string} name */
  all(name) {
    return this.pairs.filter(([n]) => n === name).map(([, v]) => v);
  }

  /** A whole number; absent gives undefined. @param {string} name */
  int(name) {
    const value = this.text(name, { max: 20 });
    if (value === undefined) return undefined;
    if (!/^-?\d+$/.test(value)) throw new HttpError(400, `${name} must be a whole number`);
    return Number(value);
  }

  /** @param {string} name */
  requiredInt(name) {
    const value = this.int(name);
    if (value === undefined) throw new HttpError(400, `${name} is required`);
    return value;
  }

  /** @param {string} name */
  requiredBoolean(name) {
    const value = this.requiredText(name, { max: 5 });
    if (value !== 'true' && value !== 'false') throw new HttpError(400, `${name} must be "true" or "false"`);
    return value === 'true';
  }
}

/** A JSON reply with no body, which the app reads as null. @param {import('node:http').ServerResponse} res */
export function sendEmpty(res, status = 200) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': 0,
    'Cache-Control': 'no-store',
  });
  res.end();
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} text */
export function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
