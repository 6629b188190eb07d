import '@testing-library/jest-dom/vitest';
import { modalSheetLoaded } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';

// The app loads the modal sheet beside the first screen; tests draw sheets at once.
await modalSheetLoaded();
