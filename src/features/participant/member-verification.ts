import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { Token } from '@/core/registry/service-registry';

/**
 * A new verification of a member record (a recruit's), asked of the profile's account operations.
 * src/app fills it, so a recruit's detail asks it without the participant feature reaching the
 * profile feature, which reloads the recruits through this one.
 */
export const MemberVerificationKey = new Token<(userId: string | undefined) => Promise<Result<Failure, string>>>('MemberVerification');
