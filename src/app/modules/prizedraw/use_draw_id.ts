import { useRoute } from '@platform/modular';
import { intArg } from './prizedraw_format';

/** The draw id the route was opened with ("id"), or undefined. */
export function useDrawId(): number | undefined {
  return intArg(useRoute().args, 'id');
}
