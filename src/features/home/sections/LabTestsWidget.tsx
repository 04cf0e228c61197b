/*
 * Draws the lab tests from the section context as a row of tappable cards. Loading gives a
 * skeleton and an empty list draws nothing, header included; otherwise a tap pushes the booking
 * route with the whole test record, not just its id.
 */
import { pushRoute, useNavigator } from '@/navigation';
import { AppStyles, CustomImage } from '@/ui';
import { useHomeSection, type SectionSlotProps } from '../sectionContext';
import { SkeletonsWidget } from './SkeletonsWidget';

/** The lab tests: a tap starts the home booking wizard for that test as a checkup. */
export function LabTestsWidget({ title, subtitle }: SectionSlotProps) {
  const { labTests, labTestsLoading, widgetHeader } = useHomeSection();
  const navigator = useNavigator();
  // This must come before the length check, or a list still empty while loading would show
  // nothing.
  if (labTestsLoading) return <SkeletonsWidget />;
  if (labTests.length === 0) return null;
  return (
    <>
      {widgetHeader(title, subtitle)}
      <div className="home-lab-tests">
        {labTests.map((test, index) => (
          <button
            key={test.id ?? index}
            type="button"
            className="home-lab-tests__card"
            style={AppStyles.ContainerDecoration}
            onClick={() => void pushRoute(navigator, 'TestInHome', { test, type: 'checkup' })}
          >
            <CustomImage path={test.image ?? ''} radius={40} />
            <span className="home-lab-tests__name">{test.name ?? ''}</span>
          </button>
        ))}
      </div>
    </>
  );
}
