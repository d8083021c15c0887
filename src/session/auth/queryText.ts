import type { LocationQuery } from 'vue-router';

/** A query value as one text: the first of repeated values, empty when absent. */
export const queryText = (query: LocationQuery, name: string): string => {
  const value = query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
};
