export function App() {
  return (
    <main>
      <h1>Dravin (J6)</h1>
    </main>
  )
}
