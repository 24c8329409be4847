// The reference register's people and its details dialog, in plain DOM.
const people = [
  ['Ajay Chauhan', 'ajay.jpg', '1234567890', '123 Street, City', 35],
  ['Amol Gaikwad', 'amol.jpg', '0987654321', '456 Avenue, City', 40],
  ['Bharat Chauhan', 'AnilThorat.jpg', '1122334455', '789 Road, City', 28],
  ['Chirag Naidu', 'GirishGaikwad.jpg', '9988776655', '12 Lane, City', 31],
  ['Deepak Thorat', 'deepak.jpg', '5566778899', '34 Market, City', 45],
  ['Eknath Thorat', 'MohanChauhan.jpg', '6677889900', '56 Colony, City', 38],
  ['Gopal Thorat', 'gopal.jpg', '7788990011', '78 Nagar, City', 50],
  ['Harish Gaikwad', 'nakul.jpg', '8899001122', '90 Chowk, City', 26],
  ['Jatin Naidu', 'VikasNaidu.jpg', '9900112233', '11 Peth, City', 33],
]
const list = document.getElementById('people')
const dialog = document.getElementById('dialog')
const paper = document.getElementById('paper')
const text = (id, value) => {
  document.getElementById(id).textContent = value
}

function open([name, photo, mobile, address, age]) {
  text('name', name)
  paper.setAttribute('aria-label', name)
  const picture = document.getElementById('photo')
  picture.src = `/assets/images/${photo}`
  picture.alt = name
  text('mobile', `Mobile: ${mobile}`)
  text('address', `Address: ${address}`)
  text('age', `Age: ${age}`)
  dialog.classList.add('torvanta-dialog--open')
  dialog.removeAttribute('aria-hidden')
  dialog.inert = false
  history.pushState({ dialog: name }, '')
  requestAnimationFrame(() => setTimeout(() => paper.focus({ preventScroll: true })))
}

function close() {
  dialog.classList.remove('torvanta-dialog--open')
  dialog.setAttribute('aria-hidden', 'true')
  dialog.inert = true
}

for (const person of people) {
  const row = document.createElement('li')
  const button = document.createElement('button')
  button.type = 'button'
  button.setAttribute('aria-label', person[0])
  const name = document.createElement('span')
  name.textContent = person[0]
  button.append(
    name,
    ...[0, 1].map(() => Object.assign(document.createElement('span'), { className: 'mark' })),
  )
  button.addEventListener('click', () => open(person))
  row.append(button)
  list.append(row)
}
document.getElementById('close').addEventListener('click', () => history.back())
document.getElementById('scrim').addEventListener('click', () => history.back())
addEventListener('popstate', close)
