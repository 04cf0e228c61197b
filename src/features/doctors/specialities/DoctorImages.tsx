import { CustomImage } from '@/ui';
import type { DoctorsProfile } from './api';

// Left edges of the avatars in their 137-wide box: the first is rightmost, each next one drawn
// over the one before it.
const LEFT_EDGES = [90, 60, 30, 0];

/** Up to four overlapping pictures of a speciality's doctors. */
export function DoctorImages({ doctors }: { doctors: readonly DoctorsProfile[] }) {
  if (doctors.length === 0) return null;
  return (
    <div className="doctor-images" aria-hidden="true">
      {doctors.slice(0, LEFT_EDGES.length).map((doctor, index) => (
        <span key={index} className="doctor-images__avatar" style={{ left: LEFT_EDGES[index] }}>
          <CustomImage path={doctor.avatar} gender={1} radius={23} />
        </span>
      ))}
    </div>
  );
}
