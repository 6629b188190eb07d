import { BackendClient$Fake$ResponseMaker$$Ok } from '@/backend_client/query/fake/backend_client_fake_response_maker';

/**
 * Built-in local answer of one request, switched off by default so the
 * backend is always asked; switching it on in a developer build answers that
 * request with the fixture below. Each request's fixture has its own module so
 * a screen ships only the fixtures of the requests it makes.
 */

const PETS = {
  data: [
    { alias: 'cats', id: '3f1c2a9e-6b7d-4e21-9a0c-1d2e3f4a5b6c', title: 'Кошки', image: null, display_title: null },
    {
      alias: 'dogs',
      id: '8a2b4c6d-1e3f-4a5b-8c7d-9e0f1a2b3c4d',
      title: 'Собаки',
      image: null,
      display_title: null,
      position: 3,
    },
    {
      alias: 'fishes',
      id: '5d6e7f80-9a1b-4c2d-b3e4-f5a6b7c8d9e0',
      title: 'Рыбки',
      image: null,
      display_title: null,
      position: 2,
    },
    {
      alias: 'birds',
      id: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f',
      title: 'Птицы',
      image: null,
      display_title: null,
      position: 1,
    },
    {
      alias: 'rodents',
      id: '0e9d8c7b-6a5f-4e3d-a2c1-b0a9f8e7d6c5',
      title: 'Грызуны',
      image: null,
      display_title: null,
      position: 4,
    },
  ],
};

/** Pet categories ("pets"). */
export class _Fake$ResponseMaker$Pets extends BackendClient$Fake$ResponseMaker$$Ok {
  constructor(isEnable = false) {
    super(isEnable);
  }

  async makeSource(): Promise<string> {
    return JSON.stringify(PETS, null, 2);
  }
}
