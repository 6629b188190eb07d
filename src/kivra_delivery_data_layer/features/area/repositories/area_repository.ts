/*
 * Lists the areas from two fixed tables and keeps the chosen one in a cache and, as an id, in a
 * local store. Finding the current area tries the cache first. If that is empty, a restore reads
 * the stored id and looks for it among the public areas, then among public and private together.
 * Saving checks the id against the listed areas, so what has been listed so far decides what can
 * be chosen.
 */
import type { Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  avaliablesPrivateAreas,
  avaliablesPublicAreas,
} from '@/kivra_delivery_data_layer/constants/areas/avaliables_areas';
import type {
  _Area$Available$Cached$Entity,
  _Area$Current$Cached$Entity,
} from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import type { _Area$Current$LocalEntity } from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import {
  AreaCurrentNotFoundException,
  AreaNotFoundException,
} from '@/kivra_domain_layer/features/area/exceptions/area_exceptions';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';

/**
 * The two sources of areas, keyed by id. They are a constructor argument with the constants as
 * default, so other tables can be passed in.
 */
export interface AreaTable {
  readonly avaliablesPublicAreas: BrivelIdMap<AreaRecord>;
  readonly avaliablesPrivateAreas: BrivelIdMap<AreaRecord>;
}

/** The market areas a user may pick and the chosen one; no backend request. */
export class _AreaRepository implements IAreaRepository {
  /** Once the private areas are listed they stay listed for the life of the process. */
  #isAttachPrivate = false;

  readonly #available: _Area$Available$Cached$Entity;
  readonly #current: _Area$Current$Cached$Entity;
  readonly #local: _Area$Current$LocalEntity;
  readonly #table: AreaTable;

  constructor(
    available: _Area$Available$Cached$Entity,
    current: _Area$Current$Cached$Entity,
    local: _Area$Current$LocalEntity,
    table: AreaTable = { avaliablesPublicAreas, avaliablesPrivateAreas },
  ) {
    this.#available = available;
    this.#current = current;
    this.#local = local;
    this.#table = table;
  }

  async findAvailableAreas(): Promise<readonly AreaRecord[]> {
    const areas = await this.#available.findAll();
    // An empty cache counts as not loaded yet and triggers a refresh.
    return areas.length > 0 ? areas : this.refreshAvailableAreas();
  }

  async refreshAvailableAreas({ isAttachPrivate = false }: { isAttachPrivate?: boolean } = {}): Promise<
    readonly AreaRecord[]
  > {
    // The flag is switched on here and not off again: a later call with false, or with no
    // argument, still lists the private areas.
    if (isAttachPrivate) this.#isAttachPrivate = true;
    const areas = [...this.#table.avaliablesPublicAreas.values()];
    if (this.#isAttachPrivate) areas.push(...this.#table.avaliablesPrivateAreas.values());
    // Cleared first, so that no area of the previous list stays beside the new ones.
    await this.#available.removeAll();
    return this.#available.writeMany(areas);
  }

  /**
   * Reads the tables and not the cached list, so it finds private areas before they are listed and
   * leaves the list as it is. An unknown id gives undefined.
   */
  async findAvailableAreaById(id: BrivelId): Promise<AreaRecord | undefined> {
    return this.#table.avaliablesPublicAreas.get(id) ?? this.#table.avaliablesPrivateAreas.get(id);
  }

  async findCurrentArea(): Promise<AreaRecord> {
    return (await this.#current.findOne()) ?? this.refreshCurrentArea();
  }

  async refreshCurrentArea(): Promise<AreaRecord> {
    // Public areas alone come first, so a stored public id is restored without attaching the
    // private ones.
    for (const isAttachPrivate of [false, true]) {
      const area = await this.#restoreAttempt(isAttachPrivate);
      if (area !== undefined) return area;
    }
    throw new AreaCurrentNotFoundException();
  }

  async saveAsCurrentAreaById(id: BrivelId): Promise<AreaRecord> {
    const area = (await this.findAvailableAreas()).find((record) => record.areaId.equals(id));
    // Thrown before either write, so a refused id leaves the earlier choice in place.
    if (area === undefined) throw new AreaNotFoundException(id);
    // The store takes just the id, the cache the whole record. The store goes first, so a failed
    // write does not announce an area that was not saved.
    await this.#local.writeOne(id);
    await this.#current.writeOne(area);
    return area;
  }

  createStreamCurrentArea(): Observable<AreaRecord | undefined> {
    return this.#current.watchOne();
  }

  async destroyCurrentArea(): Promise<void> {
    await Promise.all([this.#local.removeAll(), this.#current.removeAll()]);
  }

  async getIsExistsCurrenArea(): Promise<boolean> {
    // The cache may be empty after a restart, so the stored id is asked next. Nothing is restored
    // by this check.
    if ((await this.#current.findOne()) !== undefined) return true;
    return (await this.#local.findOne()) !== undefined;
  }

  async #restoreAttempt(isAttachPrivate: boolean): Promise<AreaRecord | undefined> {
    // Must come before the save below, which searches the cached list that this refresh fills.
    const areas = await this.refreshAvailableAreas({ isAttachPrivate });
    const id = await this.#local.findOne();
    if (id === undefined || !areas.some((area) => area.areaId.equals(id))) return undefined;
    // Writes the same id to the store again and puts the full record into the cache, where
    // watchers see it.
    return this.saveAsCurrentAreaById(id);
  }
}
