// Mounts one of the chat kit's shared widgets (?w=members&n=2000, ?w=pinch) for the benchmark.
import { createRoot } from 'react-dom/client';
import '../src/index.css';
import { ImageScreen } from '../src/chatkit/ui/image_viewer/image_screen';
import { picture, standinMembers } from '../src/chatkit/ui/standin/kit_standin_messages';
import { GroupProfileMemberList } from '../src/chatkit/ui/widgets/az_list/group_profile_member_list';

const q = new URLSearchParams(location.search);
const root = createRoot(document.getElementById('root')!);

if (q.get('w') === 'pinch') {
  // A 4000 × 3000 photo, as a phone camera sends it.
  void picture(4000, 3000).then((url) =>
    root.render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <ImageScreen image={url} messageID="bench" />
      </div>,
    ),
  );
} else {
  const members = standinMembers(Number(q.get('n') ?? 2000));
  root.render(
    <div style={{ height: '100vh' }}>
      <GroupProfileMemberList members={members} canAtAll groupType="Work" />
    </div>,
  );
}
