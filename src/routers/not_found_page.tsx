/** Shown for a path no registrar knows. */
export function NotFoundPage() {
  return <div className="not-found-page">页面不存在</div>;
}
