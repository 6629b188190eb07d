/*
 * Draws the row of pet cards on the home tab and sends the user's choice to the pets bloc. The
 * bloc's state is mapped to one of four looks, each a key and a view: skeletons, the cards, the
 * cards under a loader, or nothing. A tap on a card adds a select event, and the next state from
 * the bloc redraws the row; the chosen pet is not kept here. The one local state belongs to the
 * icon, which remembers the address that failed to load.
 */
import { useState } from 'react';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useScreenSizeTests } from '@/kivra_ui_kit/utils/media_query_data';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { P6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  listOfCategoriesPets,
  ListOfCategoriesPetsEventSelect,
  type ListOfCategoriesPetsState,
  ListOfCategoriesPetsStateFailed,
  ListOfCategoriesPetsStateIdle,
  ListOfCategoriesPetsStateProcessingLoad,
  ListOfCategoriesPetsStateProcessingRefresh,
  ListOfCategoriesPetsStateSelectOk,
} from '../../holders/list_of_categories_pets_bloc';
import css from './home_tab.module.css';

const DEFAULT_ICON = '/assets/images/vector/care.svg';

/**
 * Picks the address of a pet's picture. The image wins if there is one; without it the icon path
 * is made root-relative, so icons/cat.svg and //icons/cat.svg both become /icons/cat.svg, and an
 * empty path gives the default icon. Inline vectors are percent-encoded because a raw # would cut
 * the data address short and a raw double quote would end the CSS url() it is placed in.
 */
function iconAddress(pet: CategoryPetModel): string {
  const own = pet.icon.url === '' ? DEFAULT_ICON : `/${pet.icon.url.replace(/^\/+/, '')}`;
  const image = pet.image;
  if (image === undefined) return own;
  // The backend's picture is an inline vector; an address is taken as it is.
  return image.trimStart().startsWith('<') ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(image)}` : image;
}

function CategoryPetIcon({ pet }: { readonly pet: CategoryPetModel }) {
  const wanted = iconAddress(pet);
  // Holds the address that failed, not a flag: when the pet's picture changes, the two differ and
  // the new one is tried without a reset. If the default icon fails as well, the same value is set
  // again and nothing loops.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const url = failed === wanted ? DEFAULT_ICON : wanted;
  return (
    <>
      {/* Probes the picture: the tinted mask cannot tell when it fails to draw. */}
      <img src={url} alt="" hidden onError={() => setFailed(wanted)} />
      <span className={css.petIcon} style={{ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }} />
    </>
  );
}

function CardCategoryPet({
  pet,
  isSelected,
  onPressed,
  size,
}: {
  readonly pet: CategoryPetModel;
  readonly isSelected: boolean;
  readonly onPressed: (() => void) | undefined;
  readonly size: number;
}) {
  const c = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const color = isSelected ? c.white : c.greenRYB;
  // isEnabled is false for the selected card and while no handler is given. The data-selected
  // attribute gets undefined instead of false, since React would write false out as text.
  return (
    <ScaleEffect
      scale={0.98}
      isEnabled={!isSelected && onPressed !== undefined}
      onTap={() => {
        void haptics.lightImpact();
        onPressed?.();
      }}
      semantics={{ role: 'radio', 'aria-checked': isSelected, 'aria-label': pet.title, tabIndex: isSelected ? -1 : 0 }}
      builder={() => (
        <div
          className={isSelected ? `${css.petCard} ${css.petCardSelected}` : css.petCard}
          style={{ width: size, height: size, color: color.css }}
          data-pet={pet.alias}
          data-selected={isSelected || undefined}
        >
          <CategoryPetIcon pet={pet} />
          <P6Medium text={pet.title} color={color} />
        </div>
      )}
    />
  );
}

/**
 * Without onSelect the cards get no press handler and so are disabled; the covered look relies on
 * this. Selection goes by equals, not identity, so the selected pet may be a different object from
 * the one in the list.
 */
function ListOfCardsCategoriesPets({
  selected,
  pets,
  onSelect,
  size,
}: {
  readonly selected: CategoryPetModel;
  readonly pets: readonly CategoryPetModel[];
  readonly onSelect: ((pet: CategoryPetModel) => void) | undefined;
  readonly size: number;
}) {
  return (
    <div className={css.petsRow} role="radiogroup" aria-label="Питомцы">
      {pets.map((pet) => (
        <CardCategoryPet
          key={pet.id.value}
          pet={pet}
          size={size}
          isSelected={pet.equals(selected)}
          onPressed={onSelect ? () => onSelect(pet) : undefined}
        />
      ))}
    </div>
  );
}

function CardCategoryPetSkeleton() {
  return (
    <div className={css.petSkeletons} aria-hidden="true">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={css.petSkeleton}>
          <SkeletonSurface />
        </div>
      ))}
    </div>
  );
}

function stripOf(state: ListOfCategoriesPetsState, size: number, select: (pet: CategoryPetModel) => void) {
  // Shows the last known list, inert, beneath a loader. Gives undefined unless both a pet and a
  // list are known, and each caller then picks its own fallback: skeletons while loading, nothing
  // after a failure.
  const covered = () => {
    const pet = state.selectedPet;
    const list = state.list;
    if (pet === undefined || list === undefined) return undefined;
    return (
      <>
        <ListOfCardsCategoriesPets selected={pet} pets={list} onSelect={undefined} size={size} />
        <div className={css.petCover}>
          <Loader color={AppTheme.of().colors.palette.greenRYB} size={54} strokeWidth={3} />
        </div>
      </>
    );
  };
  if (state instanceof ListOfCategoriesPetsStateIdle || state instanceof ListOfCategoriesPetsStateProcessingRefresh) {
    return { key: 'skeleton', view: <CardCategoryPetSkeleton /> };
  }
  if (state instanceof ListOfCategoriesPetsStateProcessingLoad) {
    const view = covered();
    return view ? { key: 'covered', view } : { key: 'skeleton', view: <CardCategoryPetSkeleton /> };
  }
  if (state instanceof ListOfCategoriesPetsStateSelectOk) {
    return {
      key: 'cards',
      view: <ListOfCardsCategoriesPets selected={state.pet} pets={state.pets} onSelect={select} size={size} />,
    };
  }
  if (state instanceof ListOfCategoriesPetsStateFailed) {
    const view = covered();
    return view ? { key: 'covered', view } : { key: 'none', view: null };
  }
  return { key: 'none', view: null };
}

/** The strip of pet categories: exactly one selected, which the rest of the tab follows. */
export function MainTabScreenListOfCategoriesPets() {
  const bloc = useHolder(listOfCategoriesPets.token);
  const state = useBlocWatch(listOfCategoriesPets.token, (s) => s);
  const k = useScreenSizeTests().isLargeDevice ? 1.3 : 1;
  // Cards are 82 px, or 106.6 on a large device. The strip's height scales just its 48 px part:
  // 130 px normally, 82 + 48 * 1.3 = 144.4 when large.
  const size = 82 * k;
  // The key names the look: a new one makes React remount the wrapper below, while an unchanged
  // one, such as covered through loading and failure, updates it in place.
  const { key, view } = stripOf(state, size, (pet) => bloc.add(new ListOfCategoriesPetsEventSelect(pet)));
  return (
    <section
      className={css.pets}
      style={{ height: 82 + 48 * k }}
      aria-label="Категории питомцев"
      data-testid="home-pets"
    >
      <div
        key={key}
        className={css.fade}
        style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}
      >
        {view}
      </div>
    </section>
  );
}
