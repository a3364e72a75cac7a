// The plan list as the first page (?plan=list), or a daily plan's time card alone (?plan=dial),
// for measuring their frames.
import { useState } from 'react';
import type { Json } from '../../../src/commonal/Json';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { PlanPage } from '../../../src/app_plan/PlanPage';
import { DIAL_PICTURES } from '../../../src/app_plan/PlanDetailPage';
import { PlanDayWindowCard, type DialImages } from '../../../src/app_plan/PlanTimeCards';
import { assetUrl } from '../../../src/ui_sub/assetUrl';

/**
 * Chooses between the full plan list and a single time card by the plan query parameter. The card
 * is controlled: DialCard holds the plan, and each change comes back through onChange as the next
 * plan to draw. The cast is needed because map returns a plain array and loses the fixed length
 * the card's type asks for.
 */
const DIAL_IMAGES = DIAL_PICTURES.map((p) => assetUrl(p)) as unknown as DialImages;

function DialCard() {
  const [plan, setPlan] = useState<Record<string, Json>>({
    id: 3,
    eventype: 0,
    startime: '20:00',
    duration: 16,
  });
  return (
    <div style={{ padding: 12 }}>
      <PlanDayWindowCard plan={plan} images={DIAL_IMAGES} onChange={setPlan} />
    </div>
  );
}

export default function PlanPages() {
  // Only the exact value "dial" selects the card; a missing or different value gives the list.
  const which = new URLSearchParams(location.search).get('plan');
  return (
    <div className="app-frame">
      <RootNavigator firstPage={which === 'dial' ? <DialCard /> : <PlanPage />} />
    </div>
  );
}
