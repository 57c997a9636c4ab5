// Being built.
export function PrivacyPolicyPage() {
  return <main />;
}
