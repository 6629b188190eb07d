import { monitorShownLoading } from '@/backend_client/monitor/backend_client_monitor';
import { modalSheetLoaded } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import '@testing-library/jest-dom/vitest';

// The app loads the modal sheet beside the first screen; tests draw sheets at once.
await modalSheetLoaded();
// The request monitor shows records once its record classes are in; tests read them at once.
await monitorShownLoading.get();
