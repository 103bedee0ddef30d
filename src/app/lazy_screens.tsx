// The editor and the settings screen are loaded when first opened, so the
// home screen's first load carries neither (nor the drag and drop library).
// Nothing stands in while the code loads: the navigation stack keeps showing
// the screen it comes from until the new screen's page is there.
import { useOnDemandCode } from '../foundation/ui/use_on_demand_code';
import { editorScreenCode, settingsScreenCode } from './screen_loaders';

export function EditorScreen() {
  const code = useOnDemandCode(editorScreenCode);
  return code === null ? null : <code.ShowcaseTierListPage />;
}

export function SettingsScreen() {
  const code = useOnDemandCode(settingsScreenCode);
  return code === null ? null : <code.SettingsPage />;
}
