// Compiled by `npm run typecheck`, never run. Links are checked against the routes under app/:
// when the generated route types are missing, an address no route serves would compile, and
// each `@ts-expect-error` below would then fail the check as unused.
import type { Href } from 'expo-router';

// @ts-expect-error no route serves this address
'/no-such-screen' satisfies Href;

// @ts-expect-error a dynamic route needs its parameter
({ pathname: '/topic/[id]' }) satisfies Href;

// @ts-expect-error the parameter has its own name
({ pathname: '/quiz/[attemptId]', params: { id: 'a-1' } }) satisfies Href;
