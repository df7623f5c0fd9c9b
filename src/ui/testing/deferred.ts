// The helper lives with the other test helpers of core/, which may not import from ui/.
export { type Deferred, deferred } from '../../core/testing/deferred';
