/*
 * Shows the form in which a developer types scheme, host and port, and hands the result back as a
 * backend config through the promise of the sheet. The text lives in three controllers, and the
 * config is worked out afresh from them on each render, so the warnings and the button judge the
 * same value. Pressing the button asks the repository whether a client can be made: a refusal
 * keeps the sheet open with a warning, otherwise the sheet closes with the config, or with
 * undefined when scheme or host is empty.
 */
import { useState, useSyncExternalStore } from 'react';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showCustomModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H4Medium, P3Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import toolCss from '../developer_tools.module.css';
import css from './change_area.module.css';
import { UNUSABLE_BACKEND_MESSAGE } from './unusable_backend_message';

const lettersIcon = standardGlyph('Текст', 'M2.5 4v3h5v12h3V7h5V4h-13zm19 5h-9v3h3v7h3v-7h3V9z');
const digitsIcon = standardGlyph('Цифры', 'M7 20h2V8h-2zm4-12v2h2v2h-2v2h4V8zm6 0v12h2V8z');

/** What "Продолжить" reads: blanks dropped anywhere; no scheme or no host is no backend. */
export function readCustomBackendConfig(scheme: string, host: string, port: string): BackendConfigModel | undefined {
  // Removes inner blanks as well as outer ones: " https " becomes "https" and "80 80" becomes
  // "8080".
  const [s, h, p] = [scheme, host, port].map((text) => text.replace(/\s+/g, ''));
  if (!s || !h) return undefined;
  // An empty port turns into undefined, meaning no port was given. Anything else is kept as text
  // without a range check, so "70000" gets through here and is left to makesClient.
  return new BackendConfigModel(s, h, p === '' ? undefined : p);
}

/** The warning under the fields: a backend the app would reach in the clear. */
export const NOT_HTTPS_NOTICE =
  'Схема не https: запросы, токен и коды из СМС пойдут по сети открытым текстом. Только для отладки';

/** The hand-typed backend of the custom area; closes with it, or with none. */
export const CreateCustomBackendConfig = {
  // The promise settles with the value given to navigator.pop. Callers must handle undefined,
  // which stands for no backend chosen.
  show(navigator: SheetNavigator): Promise<BackendConfigModel | undefined> {
    return showCustomModalBottomSheet<BackendConfigModel | undefined>(navigator, {
      builder: () => (
        <BottomSheetScreen
          isShowCloseButton={false}
          isShowSeparator={false}
          isShowHandle
          content={<CreateCustomBackendConfigContent />}
        />
      ),
      containerBuilder: (_controller, child) => <div className={toolCss.toolFrame}>{child}</div>,
      isDismissible: false,
      enableDrag: false,
      expand: false,
      semanticsLabel: 'Свой сервер',
    });
  },
};

/**
 * Re-renders the component when the text changes. The snapshot is a string, compared by value, so
 * a notification that leaves the text as it was causes no render. The subscribe function is passed
 * detached, so it has to work without its object.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

function CreateCustomBackendConfigContent() {
  // The initializer runs once per mount. Controllers built directly in the body would be new on
  // each render and lose what was typed.
  const [controllers] = useState(() => ({
    scheme: new TextEditingController(),
    host: new TextEditingController(),
    port: new TextEditingController(),
  }));
  // Set by the first refused press and not reset afterwards. The warnings also ask makesClient
  // about the current text, so they vanish once the address becomes usable and return without
  // another press if it is spoiled again.
  const [refused, setRefused] = useState(false);
  const repository = useRepository(IBackendConfigRepository);
  const navigator = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // Cleaned here too because the notice below compares this text: "HTTPS " raises no notice,
  // "http" does, and so does a half-typed "htt". An empty field stays quiet.
  const scheme = useText(controllers.scheme).replace(/\s+/g, '');
  const typed = readCustomBackendConfig(scheme, useText(controllers.host), useText(controllers.port));
  const apply = () => {
    // An incomplete form skips this check, as there is no config to ask about. Refusing here lets
    // the person correct the fields in place; the controller repeats the check before it logs out.
    if (typed !== undefined && !repository.makesClient(typed)) {
      setRefused(true);
      return;
    }
    // With scheme or host empty this closes the sheet with undefined, which the area tile treats
    // as no change at all.
    navigator.pop(typed);
  };
  return (
    <div className={css.custom}>
      <div className={css.logo}>
        <ShopLogo size={64} />
      </div>
      <H4Medium text="Введите данные :" textAlign="center" />
      <TextFieldInput
        label="Schema"
        controller={controllers.scheme}
        prefix={<TextFieldPrefix icon={lettersIcon} />}
        suffix={<TextFieldSuffix isClearButton />}
        keyboardType="url"
        autocorrect={false}
        textCapitalization="none"
      />
      <TextFieldInput
        label="Host"
        controller={controllers.host}
        prefix={<TextFieldPrefix icon={lettersIcon} />}
        suffix={<TextFieldSuffix isClearButton />}
        keyboardType="url"
        autocorrect={false}
        textCapitalization="none"
        errorText={refused && typed !== undefined && !repository.makesClient(typed) ? 'Проверьте адрес' : undefined}
      />
      <TextFieldInput
        label="Port"
        controller={controllers.port}
        prefix={<TextFieldPrefix icon={digitsIcon} />}
        suffix={<TextFieldSuffix isClearButton />}
        keyboardType="number"
      />
      {scheme !== '' && scheme.toLowerCase() !== 'https' && (
        <div className={css.notice} role="alert">
          <P3Regular text={NOT_HTTPS_NOTICE} color={palette.vividRed} maxLines={4} />
        </div>
      )}
      {refused && typed !== undefined && !repository.makesClient(typed) && (
        <div className={css.notice} role="alert">
          <P3Regular text={UNUSABLE_BACKEND_MESSAGE} color={palette.vividRed} maxLines={4} />
        </div>
      )}
      <ButtonPrimary child="Продолжить" isEnabled onPressed={apply} />
    </div>
  );
}
