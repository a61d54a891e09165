import { MyAppBar } from '../widget/my_app_bar';

/** A page whose feature is not built yet: the route's title on the common page frame. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page">
      <MyAppBar title={title} />
      <div className="placeholder-body">{title}</div>
    </div>
  );
}
