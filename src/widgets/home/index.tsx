export function HomeIndex() {
  return <div className="ion-page" />;
}
