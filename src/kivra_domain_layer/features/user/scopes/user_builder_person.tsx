import type { ReactNode } from 'react';
import type { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { User$Scope$User$Fields } from './user_scope_fields';

export interface User$Builder$PersonProps {
  readonly exists: (person: User$Model$Person) => ReactNode;
  readonly notExists?: () => ReactNode;
}

/** One child for a signed-in person, another (or nothing) for a guest; rebuilt only when the person changes. */
export function User$Builder$Person({ exists, notExists }: User$Builder$PersonProps) {
  const person = User$Scope$User$Fields.instance.person.useSelect();
  return <>{person === undefined ? (notExists?.() ?? null) : exists(person)}</>;
}
