import { useNavigator } from '@/navigation';
import { usePatientProvider } from '@/core/state';
import { PatientChildScreen } from '@/features/auth';
import { usePushedPageChrome } from '@/navigation/chrome';

/** The profile edit page; the shell hands it the sign-out sheet as its sign-out action. */
export function EditPatientInfoInProfile({ signOut }: { signOut: () => void }) {
  usePushedPageChrome();
  const navigator = useNavigator();
  const { patientInfo } = usePatientProvider();
  return (
    <div className="edit-patient-info">
      {(patientInfo.children?.length ?? 0) > 0 && (
        <button type="button" className="btn-outlined edit-patient-info__children" onClick={() => void navigator.push(<PatientChildScreen />)}>
          کاربران زیرمجموعه
        </button>
      )}
      <button type="button" className="btn-outlined edit-patient-info__sign-out" onClick={signOut}>
        خروج از حساب کاربری
      </button>
    </div>
  );
}
