import type { ReactNode } from 'react';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { Auth$Scope$AuthSession$F } from './auth_session_scope_fields';

export interface Auth$Builder$AuthSessionProps {
  readonly exists: (session: Auth$Model$AuthSession) => ReactNode;
  readonly notExists: () => ReactNode;
}

/** One child while a session is current, another while none is; below an `Auth$Scope$AuthSession`. */
export function Auth$Builder$AuthSession({ exists, notExists }: Auth$Builder$AuthSessionProps) {
  const session = Auth$Scope$AuthSession$F.instance.authSession.useSelect();
  return <>{session === undefined ? notExists() : exists(session)}</>;
}
