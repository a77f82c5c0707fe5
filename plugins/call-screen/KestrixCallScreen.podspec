require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'KestrixCallScreen'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://kestrix.example.com'
  s.author = 'Kestrix'
  s.source = { :git => 'https://kestrix.example.com/client.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.frameworks = 'CallKit', 'PushKit', 'AVFoundation'
  s.swift_version = '5.1'
end
