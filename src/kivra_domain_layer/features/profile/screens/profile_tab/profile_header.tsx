/*
 * Builds the heading of the profile tab from independent pieces. Name, phone and status each read
 * the tab's state and choose between a skeleton, a text and nothing. What they show goes into a
 * fading wrapper whose key is derived from the content, so an unchanged text keeps its element and
 * a changed one gets a new element.
 */
import type { ReactNode } from 'react';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { H3Medium, H5Medium, H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { profileTab } from '../../holders/profile_tab_bloc';
import { ProfileIcons } from './profile_icons';
import css from './profile_tab.module.css';

/**
 * Each run of eleven digits as "+7 999-123-45-67", found from the left without overlap; the rest
 * of the text as it stands.
 */
export function formatPhoneNumber(phone: string): string {
  // "79991234567" splits into 7, 999, 123, 45 and 67. A run of ten digits does not match and comes
  // out unchanged.
  return phone.replace(/(\d)(\d{3})(\d{3})(\d{2})(\d{2})/g, '+$1 $2-$3-$4-$5');
}

/** Fades in whenever its content changes: a new key is a new element. */
function CrossFade({ contentKey, children }: { readonly contentKey: string; readonly children: ReactNode }) {
  return (
    <div key={contentKey} className={css.crossFade}>
      {children}
    </div>
  );
}

function UserAvatar() {
  const palette = AppTheme.of().colors.palette;
  return <div className={css.avatar}>{ProfileIcons.person(palette.white, 24)}</div>;
}

function UserName() {
  const nameText = profileTab.api.personNameText.useSelect();
  const isLoading = profileTab.api.state.useSelect().isLoading;
  const user = User$Scope$User$Fields.instance.user.useSelect();
  const palette = AppTheme.of().colors.palette;
  const view = (text: string) => (
    <h2 className={css.name}>
      <H3Medium text={text} color={palette.darkCharcoal} maxLines={20} textAlign="center" />
    </h2>
  );
  let shown: ReactNode = null;
  let key = 'none';
  // The skeleton is for a load with no name known yet; a reload keeps the present name in view.
  if (isLoading && nameText === '') {
    shown = (
      <div className={css.nameSkeleton} aria-hidden="true">
        <SkeletonSurface.sized width={180} height={24} />
      </div>
    );
    key = 'loading';
  } else if (user !== undefined) {
    // A guest without a name is shown as "Гость". A person without one gives an empty text, so
    // nothing is drawn and the key stays `none`.
    const text = user.map({ person: () => nameText, guest: () => (nameText === '' ? 'Гость' : nameText) });
    if (text !== '') {
      shown = view(text);
      // The prefix keeps a name that happens to read "loading" or "none" from sharing a key with
      // those two cases.
      key = `name:${text}`;
    }
  }
  return <CrossFade contentKey={key}>{shown}</CrossFade>;
}

function UserPhoneNumber() {
  const state = profileTab.api.state.useSelect();
  const person = state.person;
  // The number depends on the name: for a person whose name is missing or empty it counts as
  // absent, giving a skeleton during a load and nothing afterwards.
  const phone = person !== undefined && (person.name?.value ?? '') !== '' ? person.phoneNumber : undefined;
  const palette = AppTheme.of().colors.palette;
  if (phone === undefined) {
    if (!state.isLoading) return null;
    return (
      <CrossFade contentKey="loading">
        <div className={css.centred} aria-hidden="true">
          <SkeletonSurface.sized width={150} height={19} />
        </div>
      </CrossFade>
    );
  }
  const text = formatPhoneNumber(phone);
  return (
    <CrossFade contentKey={text}>
      <H5Medium text={text} color={palette.black.withOpacity(0.4)} maxLines={1} textAlign="center" />
    </CrossFade>
  );
}

function UserStatus() {
  const state = profileTab.api.state.useSelect();
  const palette = AppTheme.of().colors.palette;
  // Needs both conditions, so a reload with a person already present keeps the old status instead
  // of going back to the skeleton.
  if (state.isLoading && state.person === undefined) {
    return (
      <CrossFade contentKey="loading">
        <div className={css.centred} aria-hidden="true">
          <SkeletonSurface.sized width={100} height={26} />
        </div>
      </CrossFade>
    );
  }
  // A missing person, rating or title all end as an empty string, and the badge is then left out
  // altogether.
  const title = state.person?.rating?.title ?? '';
  if (title === '') return null;
  return (
    <CrossFade contentKey={title}>
      <div className={css.centred}>
        <span className={css.status}>
          <H6Medium text={title} color={palette.white} maxLines={1} />
        </span>
      </div>
    </CrossFade>
  );
}

/** Avatar, name, phone number and status of the signed-in person. */
export function SliverProfileHeader() {
  return (
    <header className={css.header}>
      <UserAvatar />
      <UserName />
      <UserPhoneNumber />
      <UserStatus />
    </header>
  );
}
