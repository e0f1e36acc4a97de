// The quiz's question banks: no login; an unknown or missing id answers an empty list.
import { ok } from '../envelope.mjs';
import { questionsFor } from './banks.mjs';

export const PRACTICE_ROUTES = {
  '/practice/questions': ({ query }) => ok({ list: questionsFor(query.practiceId) }),
};
