/*
 * Checks, from tables of current path, route and expected result, that a child route extends the
 * current path and that a parallel route replaces its last segment.
 */
import { describe, expect, it } from 'vitest';
import { childRoute, parallelRoute } from './route_paths';

describe('route paths', () => {
  it.each([
    ['/registration/', '/address', '/registration/address'],
    ['/registration', '/address', '/registration/address'],
    ['/welcome/registration', '/address', '/welcome/registration/address'],
    ['/', '/login', '/login'],
  ])('childRoute from %s of %s is %s', (current, route, expected) => {
    expect(childRoute(route, current)).toBe(expected);
  });

  // A current path of one segment or none leaves no parent, so /registration with /tos gives /tos.
  it.each([
    ['/registration/address', '/tos', '/registration/tos'],
    ['/welcome/registration/address', '/tos', '/welcome/registration/tos'],
    ['/registration/address/', 'tos', '/registration/tos'],
    ['/registration', '/tos', '/tos'],
    ['/', '/tos', '/tos'],
  ])('parallelRoute from %s of %s is %s', (current, route, expected) => {
    expect(parallelRoute(route, current)).toBe(expected);
  });
});
